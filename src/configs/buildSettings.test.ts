import { describe, expect, it } from 'vitest';

import { BuildSettingsError, buildSettings, STANDIN_BUILD_MODE } from './buildSettings';
import { CARD_FACTORY_URL } from './flashAirCard';

const PRODUCTION = {
  VITE_NUVO_SERVER_URL: 'https://nuvo.example.jp',
  VITE_NUVO_SETTINGS_KEY: 'ProdSettingKey16',
  VITE_NUVO_INITIAL_KEY: 'ABCD',
  VITE_NUVO_SUPPORT_PAGE_URL: 'https://support.example.jp/chat',
};

describe('buildSettings', () => {
  it.each([
    ['nothing given', {}, 'missing: VITE_NUVO_SERVER_URL, VITE_NUVO_SETTINGS_KEY, VITE_NUVO_INITIAL_KEY'],
    ['the server on the loopback stand-in', { VITE_NUVO_SERVER_URL: 'http://127.0.0.1:8787' }, 'https://'],
    ['a staging server over plain HTTP', { VITE_NUVO_STAGING_SERVER_URL: 'http://stg.example.jp' }, 'STAGING'],
    ['the development settings key', { VITE_NUVO_SETTINGS_KEY: 'NuvoDevSettings1' }, 'development key'],
    ['a short settings key', { VITE_NUVO_SETTINGS_KEY: 'short' }, '16 ASCII'],
    ['a user without a password', { VITE_NUVO_SERVER_USER: 'nuvo' }, 'together'],
  ])('a production build with %s is refused with a clear list', (_name, changes, expected) => {
    const env = _name === 'nothing given' ? {} : { ...PRODUCTION, ...changes };
    let error: unknown = null;
    try {
      buildSettings('production', env);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(BuildSettingsError);
    expect((error as Error).message).toContain(expected);
    expect((error as Error).message).toContain('npm run build:standin');
  });

  it('a production build with its settings passes; the card defaults to its factory host name', () => {
    expect(buildSettings('production', PRODUCTION)).toEqual({
      'import.meta.env.VITE_NUVO_CARD_URL': JSON.stringify(CARD_FACTORY_URL),
    });
    expect(buildSettings('production', { ...PRODUCTION, VITE_NUVO_CARD_URL: 'http://card.local' })).toEqual({});
  });

  it.each([STANDIN_BUILD_MODE, 'development'])('mode %s needs nothing: the stand-in defaults stay', (mode) => {
    expect(buildSettings(mode, {})).toEqual({});
  });
});
