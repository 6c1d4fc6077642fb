/*
 * Feeds hand-made environment maps to the settings reader, first with the development defaults
 * behind them and then with null defaults as in a build, and checks which value wins and which
 * input throws.
 */
import { describe, expect, it } from 'vitest';

import { DEV_SERVER_URL, readDeploymentConfig } from './deployment';

describe('readDeploymentConfig', () => {
  it('readDeploymentConfig: empty environment gives the stand-in server and the fixed initial key', () => {
    const c = readDeploymentConfig({});
    expect(c.productionServerUrl).toBe(DEV_SERVER_URL);
    expect(c.stagingServerUrl).toBe(DEV_SERVER_URL);
    expect(c.initialKey).toBe('KQRT');
    expect(c.settingsKey).toHaveLength(16);
  });

  it('readDeploymentConfig: build values win, trailing slashes dropped, staging follows production', () => {
    // No staging address is given, so the expected one is the production address after its slash
    // was trimmed.
    const c = readDeploymentConfig({
      VITE_NUVO_SERVER_URL: 'https://nuvo.example.jp/',
      VITE_NUVO_SETTINGS_KEY: 'ABCDEFGHIJKLMNOP',
    });
    expect(c.productionServerUrl).toBe('https://nuvo.example.jp');
    expect(c.stagingServerUrl).toBe('https://nuvo.example.jp');
    expect(c.settingsKey).toBe('ABCDEFGHIJKLMNOP');
  });

  it.each(['VITE_NUVO_SERVER_URL', 'VITE_NUVO_SETTINGS_KEY', 'VITE_NUVO_INITIAL_KEY'])(
    'readDeploymentConfig: without the development defaults (a build) a missing %s is refused',
    (key) => {
      const env = {
        VITE_NUVO_SERVER_URL: 'https://nuvo.example.jp',
        VITE_NUVO_SETTINGS_KEY: 'ABCDEFGHIJKLMNOP',
        VITE_NUVO_INITIAL_KEY: 'WXYZ',
      };
      // The complete environment must pass first, so that the error below can come only from the
      // blanked key; an empty text counts as not set.
      expect(readDeploymentConfig(env, null).settingsKey).toBe('ABCDEFGHIJKLMNOP');
      expect(() => readDeploymentConfig({ ...env, [key]: '' }, null)).toThrow(`${key} is not set`);
    },
  );

  // The full-width key has the required 16 characters and fails on the character range alone; the
  // other two fail on length, such as 5 characters against 4.
  it.each([
    ['VITE_NUVO_SETTINGS_KEY', 'short'],
    ['VITE_NUVO_SETTINGS_KEY', 'ＡＢＣＤＥＦＧＨＩＪＫＬＭＮＯＰ'],
    ['VITE_NUVO_INITIAL_KEY', 'KQRTX'],
  ])('readDeploymentConfig: %s of the wrong form is refused (%s)', (key, value) => {
    expect(() => readDeploymentConfig({ [key]: value })).toThrow(key);
  });
});
