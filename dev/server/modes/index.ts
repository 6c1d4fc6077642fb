import type { ModeHandler } from '../types';
import { checkListModes } from './checkList';
import { downloadModes } from './downloads';
import { fileKanriModes } from './fileKanri';
import { logFileModes } from './logfile';
import { programModes } from './program';
import { scheduleModes } from './schedule';
import { loginModes } from './session';
import { settingsModes } from './settings';
import { uploadModes } from './uploads';

/**
 * The modes the stand-in answers, by the query key "mode". Each request kind
 * adds its handler here as it is built. A map, so that a mode named like a
 * member every object has ("constructor", "__proto__") is an unknown mode.
 */
export const modeHandlers: ReadonlyMap<string, ModeHandler> = new Map(
  Object.entries({
    ...loginModes,
    ...uploadModes,
    ...downloadModes,
    ...settingsModes,
    ...programModes,
    ...logFileModes,
    ...scheduleModes,
    ...checkListModes,
    ...fileKanriModes,
  }),
);
