/**
 * Types the port and address lookups, which read the environment record passed in.
 */
export function standinPorts(env: Record<string, string | undefined>): { app: number; stub: number; card: number };
export function standinAddresses(env: Record<string, string | undefined>): {
  VITE_NUVO_SERVER_URL: string;
  VITE_NUVO_CARD_URL: string;
};
