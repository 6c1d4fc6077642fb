import { describe, expect, it } from 'vitest';

import { standinAddresses } from '../../scripts/standinAddresses.mjs';

describe('standinAddresses', () => {
  it.each([
    [{}, 'http://127.0.0.1:8787', 'http://127.0.0.1:8788'],
    [{ NUVO_STUB_PORT: '9911', NUVO_CARD_PORT: '9912' }, 'http://127.0.0.1:9911', 'http://127.0.0.1:9912'],
    [
      { NUVO_STUB_PORT: '9911', VITE_NUVO_SERVER_URL: 'http://10.0.0.2:1' },
      'http://10.0.0.2:1',
      'http://127.0.0.1:8788',
    ],
  ])('the stand-ins of %j: the server %s, the card %s', (env, server, card) => {
    expect(standinAddresses(env)).toEqual({ VITE_NUVO_SERVER_URL: server, VITE_NUVO_CARD_URL: card });
  });
});
