import type { ModeHandler } from '../types';

/**
 * The modes the stand-in answers, by the query key "mode". Each request kind
 * adds its handler here as it is built.
 */
export const modeHandlers: Record<string, ModeHandler> = {
  checkserver: () => ({ status: 200, body: '' }),
};
