import { readFileSync } from 'node:fs';

import { describe, expect, it } from 'vitest';

import {
  ADDRESS_SETTINGS,
  ALLOW_PRIVATE_SERVER,
  BuildSettingsError,
  buildSettings,
  STANDIN_BUILD_MODE,
} from './buildSettings';
import { DEV_FLASHAIR_ACCESS_SIGNER, DEV_QUILLET_SIGNER } from './companionSigners';
import { DEV_INITIAL_KEY, DEV_SETTINGS_KEY } from './deployment';
import { CARD_FACTORY_URL } from './flashAirCard';

const PRODUCTION = {
  VITE_NUVO_SERVER_URL: 'https://nuvo.example.jp',
  VITE_NUVO_SETTINGS_KEY: 'ProdSettingKey16',
  VITE_NUVO_INITIAL_KEY: 'ABCD',
  VITE_NUVO_SUPPORT_PAGE_URL: 'https://support.example.jp/chat',
  VITE_NUVO_QUILLET_SIGNER: '1f'.repeat(32),
  VITE_NUVO_FLASHAIR_ACCESS_SIGNER: '2e'.repeat(32),
};

describe('buildSettings', () => {
  it.each([
    ['nothing given', {}, 'missing: VITE_NUVO_SERVER_URL, VITE_NUVO_SETTINGS_KEY, VITE_NUVO_INITIAL_KEY'],
    ['the server on the loopback stand-in', { VITE_NUVO_SERVER_URL: 'http://127.0.0.1:8787' }, 'https://'],
    ['a staging server over plain HTTP', { VITE_NUVO_STAGING_SERVER_URL: 'http://stg.example.jp' }, 'STAGING'],
    ['the development settings key', { VITE_NUVO_SETTINGS_KEY: 'NuvoDevSettings1' }, 'development key'],
    ['a short settings key', { VITE_NUVO_SETTINGS_KEY: 'short' }, '16 characters of printable ASCII'],
    ['a settings key with a space', { VITE_NUVO_SETTINGS_KEY: 'ProdSetting Key1' }, 'without a space'],
    ['an initial key with a kana', { VITE_NUVO_INITIAL_KEY: 'ABCｱ' }, '4 characters of printable ASCII'],
    ['a user without a password', { VITE_NUVO_SERVER_USER: 'nuvo' }, 'together'],
    ['the server on an https loopback address', { VITE_NUVO_SERVER_URL: 'https://127.0.0.1:8787' }, 'this machine'],
    ['the server on localhost', { VITE_NUVO_SERVER_URL: 'https://localhost' }, 'this machine'],
    ['the server on localhost.', { VITE_NUVO_SERVER_URL: 'https://localhost.' }, 'this machine'],
    ['the server under .localhost.', { VITE_NUVO_SERVER_URL: 'https://foo.localhost.' }, 'this machine'],
    ['the server on LOCALHOST.:8443', { VITE_NUVO_SERVER_URL: 'https://LOCALHOST.:8443' }, 'this machine'],
    ['the server on a full-width localhost', { VITE_NUVO_SERVER_URL: 'https://ｌｏｃａｌｈｏｓｔ．' }, 'this machine'],
    ['the server on a loopback address in hex', { VITE_NUVO_SERVER_URL: 'https://0x7f000001/' }, 'this machine'],
    ['the server on IPv6 loopback', { VITE_NUVO_SERVER_URL: 'https://[::1]:8443' }, 'this machine'],
    ['the server on mapped IPv4 loopback', { VITE_NUVO_SERVER_URL: 'https://[::ffff:127.0.0.1]' }, 'this machine'],
    ['the server on a private address', { VITE_NUVO_SERVER_URL: 'https://192.168.1.20' }, 'private network'],
    ['the server on 10/8', { VITE_NUVO_SERVER_URL: 'https://10.0.0.5' }, 'private network'],
    ['the server on 172.16/12', { VITE_NUVO_SERVER_URL: 'https://172.31.255.1' }, 'private network'],
    ['the server on a link-local address', { VITE_NUVO_SERVER_URL: 'https://169.254.169.254' }, 'private network'],
    ['the server on a unique-local IPv6 address', { VITE_NUVO_SERVER_URL: 'https://[fd12::1]' }, 'private network'],
    ['the staging server on a private address', { VITE_NUVO_STAGING_SERVER_URL: 'https://192.168.0.9' }, 'STAGING'],
    ['the development initial key', { VITE_NUVO_INITIAL_KEY: DEV_INITIAL_KEY }, 'INITIAL_KEY is the development key'],
    ['a server address with a path', { VITE_NUVO_SERVER_URL: 'https://nuvo.example.jp/api' }, 'host and port only'],
    ['a server address with a query', { VITE_NUVO_SERVER_URL: 'https://nuvo.example.jp/?a=1' }, 'host and port only'],
    [
      'a server address with an empty query',
      { VITE_NUVO_SERVER_URL: 'https://nuvo.example.jp?' },
      'host and port only',
    ],
    ['a server address with a fragment', { VITE_NUVO_SERVER_URL: 'https://nuvo.example.jp#x' }, 'host and port only'],
    ['a staging address with a path', { VITE_NUVO_STAGING_SERVER_URL: 'https://stg.example.jp/x/' }, 'STAGING'],
    [
      'a server address with an account',
      { VITE_NUVO_SERVER_URL: 'https://u:s3cret@nuvo.example.jp' },
      'user or password',
    ],
    [
      'the support page on loopback',
      { VITE_NUVO_SUPPORT_PAGE_URL: 'https://localhost/chat' },
      'SUPPORT_PAGE_URL names this',
    ],
    [
      'the support page on 127.0.0.1',
      { VITE_NUVO_SUPPORT_PAGE_URL: 'https://127.0.0.1:9/c' },
      'SUPPORT_PAGE_URL names this',
    ],
    ['the server under .local', { VITE_NUVO_SERVER_URL: 'https://nuvo.local' }, 'private network'],
    ['the server under .local.', { VITE_NUVO_SERVER_URL: 'https://nuvo.local.' }, 'private network'],
    ['the server under .internal', { VITE_NUVO_SERVER_URL: 'https://nuvo.internal:8443' }, 'private network'],
    ['the server on a dotless name', { VITE_NUVO_SERVER_URL: 'https://nuvoserver' }, 'private network'],
    ['the staging server on a dotless name', { VITE_NUVO_STAGING_SERVER_URL: 'https://staging' }, 'STAGING'],
    ['the server on shared address space', { VITE_NUVO_SERVER_URL: 'https://100.64.0.1' }, 'private network'],
    ['the server at the top of 100.64/10', { VITE_NUVO_SERVER_URL: 'https://100.127.255.254' }, 'private network'],
    ['the server under .home.arpa', { VITE_NUVO_SERVER_URL: 'https://foo.home.arpa' }, 'private network'],
    ['the server on localhost.localdomain', { VITE_NUVO_SERVER_URL: 'https://localhost.localdomain' }, 'this machine'],
    ['the server on IPv4-compatible loopback', { VITE_NUVO_SERVER_URL: 'https://[::127.0.0.1]' }, 'this machine'],
    ['the server on 0.0.0.0', { VITE_NUVO_SERVER_URL: 'https://0.0.0.0' }, 'this machine'],
    ['the server on [::]', { VITE_NUVO_SERVER_URL: 'https://[::]:8443' }, 'this machine'],
    ['the support page on 0.0.0.0', { VITE_NUVO_SUPPORT_PAGE_URL: 'https://0.0.0.0/c' }, 'SUPPORT_PAGE_URL names this'],
    ['the support page on [::]', { VITE_NUVO_SUPPORT_PAGE_URL: 'https://[::]/c' }, 'SUPPORT_PAGE_URL names this'],
    [
      'the support page on localhost.localdomain',
      { VITE_NUVO_SUPPORT_PAGE_URL: 'https://localhost.localdomain/c' },
      'SUPPORT_PAGE_URL names this',
    ],
    [
      'the support page with an account',
      { VITE_NUVO_SUPPORT_PAGE_URL: 'https://user:pass@support.example.jp/chat' },
      'SUPPORT_PAGE_URL may not carry a user or password',
    ],
    [
      'a server address ending in a space',
      { VITE_NUVO_SERVER_URL: 'https://api.example.com ' },
      'VITE_NUVO_SERVER_URL may not hold a blank or a control character (U+0020 at character 24 of "https://api.example.com ")',
    ],
    [
      'no signer of the companion apps',
      { VITE_NUVO_QUILLET_SIGNER: '', VITE_NUVO_FLASHAIR_ACCESS_SIGNER: '' },
      'missing: VITE_NUVO_QUILLET_SIGNER, VITE_NUVO_FLASHAIR_ACCESS_SIGNER',
    ],
    [
      'no signer of the FlashAir access app',
      { VITE_NUVO_FLASHAIR_ACCESS_SIGNER: '' },
      'missing: VITE_NUVO_FLASHAIR_ACCESS_SIGNER',
    ],
    [
      'a signer as keytool prints it',
      { VITE_NUVO_QUILLET_SIGNER: '1F:'.repeat(31) + '1F' },
      'VITE_NUVO_QUILLET_SIGNER must be the SHA-256 digest',
    ],
    [
      'a signer one digit short',
      { VITE_NUVO_FLASHAIR_ACCESS_SIGNER: 'a'.repeat(63) },
      'FLASHAIR_ACCESS_SIGNER must be the SHA-256',
    ],
    [
      "the stand-in app's signer",
      { VITE_NUVO_QUILLET_SIGNER: DEV_QUILLET_SIGNER },
      "QUILLET_SIGNER is the stand-in app's signer",
    ],
    [
      "the stand-in app's signer in capitals",
      { VITE_NUVO_FLASHAIR_ACCESS_SIGNER: DEV_FLASHAIR_ACCESS_SIGNER.toUpperCase() },
      "FLASHAIR_ACCESS_SIGNER is the stand-in app's signer",
    ],
    [
      'the remote-support store page over plain HTTP',
      { VITE_NUVO_REMOTE_SUPPORT_ANDROID_URL: 'http://play.example.com/app' },
      'VITE_NUVO_REMOTE_SUPPORT_ANDROID_URL must be an https:// address',
    ],
    [
      'the other remote-support store page on this machine',
      { VITE_NUVO_REMOTE_SUPPORT_OTHER_URL: 'https://localhost/app' },
      'VITE_NUVO_REMOTE_SUPPORT_OTHER_URL names this machine',
    ],
    [
      "the maker's site with an account",
      { VITE_NUVO_MAKER_SITE_URL: 'https://u:p@www.example.jp/' },
      'VITE_NUVO_MAKER_SITE_URL may not carry a user or password',
    ],
    [
      "the card vendor's store page that is no address",
      { VITE_NUVO_FLASHAIR_VENDOR_STORE_URL: 'store page' },
      'VITE_NUVO_FLASHAIR_VENDOR_STORE_URL may not hold a blank',
    ],
    [
      'a card address without its scheme',
      { VITE_NUVO_CARD_URL: 'flashair' },
      'VITE_NUVO_CARD_URL must be an http:// or https://',
    ],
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

  it('an address with an account: the message does not repeat the password', () => {
    expect(() =>
      buildSettings('production', { ...PRODUCTION, VITE_NUVO_SERVER_URL: 'https://u:s3cret@nuvo.example.jp' }),
    ).toThrow(/^(?![\s\S]*s3cret)/);
  });

  it.each([
    ['a private address as the server', { VITE_NUVO_SERVER_URL: 'https://192.168.1.20:8443' }, ['192.168.1.20:8443']],
    [
      'a .internal name as the staging server',
      { VITE_NUVO_STAGING_SERVER_URL: 'https://nuvo.internal' },
      ['nuvo.internal'],
    ],
    ['a shared address space server', { VITE_NUVO_SERVER_URL: 'https://100.64.0.1' }, ['100.64.0.1']],
    ['a .home.arpa server', { VITE_NUVO_SERVER_URL: 'https://nuvo.home.arpa' }, ['nuvo.home.arpa']],
    [
      'both on a closed network',
      { VITE_NUVO_SERVER_URL: 'https://10.0.0.5', VITE_NUVO_STAGING_SERVER_URL: 'https://nuvo-stg' },
      ['10.0.0.5', 'nuvo-stg'],
    ],
  ])('VITE_NUVO_ALLOW_PRIVATE_SERVER=1 lets %s through and the build says so', (_name, changes, hosts) => {
    const lines: string[] = [];
    const env = { ...PRODUCTION, ...changes, [ALLOW_PRIVATE_SERVER]: '1' };
    expect(() => buildSettings('production', env, (l) => lines.push(l))).not.toThrow();
    expect(lines).toHaveLength(hosts.length);
    hosts.forEach((h, i) =>
      expect(lines[i]).toMatch(new RegExp(`private network \\(${h}\\), allowed by ${ALLOW_PRIVATE_SERVER}=1`)),
    );
    // Without it the same settings stop the build.
    expect(() => buildSettings('production', { ...PRODUCTION, ...changes })).toThrow(ALLOW_PRIVATE_SERVER);
  });

  it.each([
    ['the loopback server', { VITE_NUVO_SERVER_URL: 'https://127.0.0.1' }, 'SERVER_URL names this machine'],
    ['a localhost staging server', { VITE_NUVO_STAGING_SERVER_URL: 'https://localhost' }, 'names this machine'],
    ['the server on localhost.', { VITE_NUVO_SERVER_URL: 'https://localhost.' }, 'SERVER_URL names this machine'],
    ['the server under .localhost.', { VITE_NUVO_SERVER_URL: 'https://foo.localhost.' }, 'SERVER_URL names this'],
    ['a staging server on localhost.', { VITE_NUVO_STAGING_SERVER_URL: 'https://localhost.:9' }, 'names this machine'],
    ['a private server with a path', { VITE_NUVO_SERVER_URL: 'https://10.0.0.5/x' }, 'host and port only'],
    ['the server on 0.0.0.0', { VITE_NUVO_SERVER_URL: 'https://0.0.0.0' }, 'SERVER_URL names this machine'],
    ['the server on 0.0.0.0 in short', { VITE_NUVO_SERVER_URL: 'https://0' }, 'SERVER_URL names this machine'],
    ['the server on [::]', { VITE_NUVO_SERVER_URL: 'https://[::]' }, 'SERVER_URL names this machine'],
    ['a staging server on [::]', { VITE_NUVO_STAGING_SERVER_URL: 'https://[::]:9' }, 'names this machine'],
    ['the server on IPv4-compatible loopback', { VITE_NUVO_SERVER_URL: 'https://[::127.0.0.1]' }, 'names this machine'],
    ['the server on localhost.localdomain', { VITE_NUVO_SERVER_URL: 'https://localhost.localdomain.' }, 'this machine'],
  ])('VITE_NUVO_ALLOW_PRIVATE_SERVER=1 still refuses %s', (_name, changes, expected) => {
    const lines: string[] = [];
    const env = { ...PRODUCTION, ...changes, [ALLOW_PRIVATE_SERVER]: '1' };
    expect(() => buildSettings('production', env, (l) => lines.push(l))).toThrow(expected);
    expect(lines).toEqual([]);
  });

  it('a production build adds no companion-app signer of its own: the ones given reach the bundle as Vite reads them', () => {
    const defines = buildSettings('production', PRODUCTION);
    expect(Object.keys(defines).filter((k) => k.includes('SIGNER'))).toEqual([]);
    expect(() =>
      buildSettings('production', { ...PRODUCTION, VITE_NUVO_QUILLET_SIGNER: 'AB'.repeat(32) }),
    ).not.toThrow();
  });

  it('every address setting the app reads is in the list of address settings', () => {
    const declared = readFileSync('src/globals.d.ts', 'utf8');
    const names = [...declared.matchAll(/readonly (VITE_NUVO_\w+_URL)\?: string;/g)].map((m) => m[1]);
    expect(names.length).toBeGreaterThan(0);
    expect([...ADDRESS_SETTINGS].sort()).toEqual(names.sort());
  });

  const BLANKS: [string, (url: string) => string][] = [
    ['a space at the end', (u) => `${u} `],
    ['a space at the start', (u) => ` ${u}`],
    ['a tab inside', (u) => u.replace('//', '//\t')],
    ['a line feed at the end', (u) => `${u}\n`],
    ['a carriage return at the end', (u) => `${u}\r`],
    ['a NUL', (u) => `${u}\0`],
    ['a DEL', (u) => `${u}\x7f`],
    ['a no-break space', (u) => `${u}\u00a0`],
    ['an ideographic space', (u) => `${u}\u3000`],
    ['a zero-width space', (u) => `${u}\u200b`],
    ['a byte-order mark at the start', (u) => `\ufeff${u}`],
    ['a right-to-left override', (u) => u.replace('example', '\u202eexample')],
  ];
  it.each(ADDRESS_SETTINGS.flatMap((key) => BLANKS.map(([what, spoil]) => [key, what, spoil] as const)))(
    '%s with %s is refused, in a production and a stand-in build',
    (key, _what, spoil) => {
      const url = spoil(key === 'VITE_NUVO_CARD_URL' ? 'http://card.example.jp' : 'https://www.example.jp');
      const expected = `${key} may not hold a blank or a control character`;
      expect(() => buildSettings('production', { ...PRODUCTION, [key]: url })).toThrow(expected);
      const standin = { VITE_NUVO_SERVER_URL: 'http://127.0.0.1:9911', [key]: url };
      expect(() => buildSettings(STANDIN_BUILD_MODE, standin)).toThrow(expected);
    },
  );

  it('each optional address, well formed, passes', () => {
    const addresses = {
      VITE_NUVO_STAGING_SERVER_URL: 'https://stg.example.jp',
      VITE_NUVO_CARD_URL: 'http://flashair',
      VITE_NUVO_MAKER_SITE_URL: 'https://www.example.jp/',
      VITE_NUVO_REMOTE_SUPPORT_ANDROID_URL: 'https://play.example.com/store/apps/details?id=x',
      VITE_NUVO_REMOTE_SUPPORT_OTHER_URL: 'https://www.example.com/download',
      VITE_NUVO_FLASHAIR_VENDOR_STORE_URL: 'https://play.example.com/store/apps/details?id=y',
    };
    expect(
      Object.keys({ ...PRODUCTION, ...addresses })
        .filter((k) => k.endsWith('_URL'))
        .sort(),
    ).toEqual([...ADDRESS_SETTINGS].sort());
    expect(() => buildSettings('production', { ...PRODUCTION, ...addresses })).not.toThrow();
  });

  it('a production build with its settings passes; the card defaults to its factory host name', () => {
    expect(buildSettings('production', PRODUCTION)).toEqual({
      'import.meta.env.VITE_NUVO_CARD_URL': JSON.stringify(CARD_FACTORY_URL),
    });
    expect(buildSettings('production', { ...PRODUCTION, VITE_NUVO_CARD_URL: 'http://card.local' })).toEqual({});
  });

  it.each(['staging', 'development', 'test'])('mode %s is checked as a production build', (mode) => {
    expect(() => buildSettings(mode, {})).toThrow(`A production build (mode "${mode}")`);
    expect(() => buildSettings(mode, PRODUCTION)).not.toThrow();
  });

  it.each([
    'https://172.32.0.1',
    'https://172.15.0.1',
    'https://192.169.0.1',
    'https://10.example.com',
    'https://localhost.example.com',
    'https://[2001:db8::1]',
    'https://nuvo.example.jp:8443',
    'https://nuvo.example.jp/',
    'https://local.example.jp',
    'https://nuvo.example.jp.',
    'https://localhost.example.com.',
  ])('a public address (%s) is taken as the production server', (url) => {
    expect(() => buildSettings('production', { ...PRODUCTION, VITE_NUVO_SERVER_URL: url })).not.toThrow();
  });

  it("the stand-in build is given the stand-ins' addresses and the development keys, nothing checked", () => {
    const defines = buildSettings(STANDIN_BUILD_MODE, {
      VITE_NUVO_SERVER_URL: 'http://127.0.0.1:9911',
      VITE_NUVO_CARD_URL: 'http://127.0.0.1:9912',
    });
    expect(defines).toEqual({
      'import.meta.env.VITE_NUVO_SERVER_URL': JSON.stringify('http://127.0.0.1:9911'),
      'import.meta.env.VITE_NUVO_STAGING_SERVER_URL': JSON.stringify('http://127.0.0.1:9911'),
      'import.meta.env.VITE_NUVO_SETTINGS_KEY': JSON.stringify(DEV_SETTINGS_KEY),
      'import.meta.env.VITE_NUVO_INITIAL_KEY': JSON.stringify(DEV_INITIAL_KEY),
      'import.meta.env.VITE_NUVO_CARD_URL': JSON.stringify('http://127.0.0.1:9912'),
      'import.meta.env.VITE_NUVO_QUILLET_SIGNER': JSON.stringify(DEV_QUILLET_SIGNER),
      'import.meta.env.VITE_NUVO_FLASHAIR_ACCESS_SIGNER': JSON.stringify(DEV_FLASHAIR_ACCESS_SIGNER),
    });
  });
});
