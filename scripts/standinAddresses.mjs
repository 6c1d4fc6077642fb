// The ports of `npm start` and the addresses the app uses to reach its
// stand-ins, from the same variables for the dev server and the stand-in build.

/** @param {Record<string, string | undefined>} env */
export function standinPorts(env) {
  return {
    app: Number(env.PORT ?? 5173),
    stub: Number(env.NUVO_STUB_PORT ?? 8787),
    card: Number(env.NUVO_CARD_PORT ?? 8788),
  };
}

/**
 * The server and card addresses of a stand-in run: the ones given, or the
 * loopback stand-ins on their ports.
 * @param {Record<string, string | undefined>} env
 */
export function standinAddresses(env) {
  const { stub, card } = standinPorts(env);
  return {
    VITE_NUVO_SERVER_URL: env.VITE_NUVO_SERVER_URL || `http://127.0.0.1:${stub}`,
    VITE_NUVO_CARD_URL: env.VITE_NUVO_CARD_URL || `http://127.0.0.1:${card}`,
  };
}
