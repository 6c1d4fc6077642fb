/*
 * Runs the card URL, fetch, download and delete functions against a test card server, on a test
 * platform whose clock the tests move by hand. Each test gets a fresh card and environment, puts
 * files on the card, may set a fault, then calls the function. Results are judged by the return
 * value, the local files and the card's request log, which shows what was asked and in which
 * order. A call that waits on a silent card must be started before the clock is advanced and
 * awaited afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { startTestCard, type TestCard } from '@test/fixtures/cardStandIn';
import { makeTestEnv, type TestEnv } from '@test/platform';

import { FlashAirUtils } from './FlashAirUtils';
import { Utils } from './Utils';

let card: TestCard;
let env: TestEnv;

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  env = makeTestEnv();
  card = await startTestCard();
});

afterEach(async () => {
  await card.stop();
});

/**
 * The paths in the order the card was asked to delete them, refused ones included. Expectations
 * use plain names such as "a#b&DEL=c.csv", so they rely on the log holding decoded requests.
 */
const deletes = (): string[] =>
  card.server.requests.filter((r) => r.startsWith('/upload.cgi')).map((r) => r.slice('/upload.cgi?DEL='.length));

describe('getFileURL', () => {
  // A slash separates folders in the directory but is encoded as %2F in the name, so a name stays
  // a single path segment. An empty directory adds no second slash.
  it.each([
    ['/LOG', 'ZL0001.csv', '/LOG/ZL0001.csv'],
    ['', 'Genba/INDEX.dat', '/Genba%2FINDEX.dat'],
    ['/a+b', 'x y+z.csv', '/a%20b/x%20y%2Bz.csv'],
    ['', "A-_.!~*'().csv", "/A-_.!~*'().csv"],
    ['/LOG', '杭#1&2.csv', '/LOG/%E6%9D%AD%231%262.csv'],
  ])('getFileURL: directory %j and name %j', (dir, name, path) => {
    expect(FlashAirUtils.getFileURL(dir, name).href).toBe(card.server.url + path);
  });
});

describe('card fetches', () => {
  it('accessToFlashAir: a silent card gives "" after 60 seconds', async () => {
    card.server.fault({ kind: 'silent' });
    // Null means still waiting, which keeps a pending call apart from the "" of a failed one. One
    // millisecond before `LISTING_TIMEOUT_MS` it must still be null.
    let answer: string | null = null;
    const pending = Utils.accessToFlashAir(FlashAirUtils.FILE_LIST + '/').then((t) => (answer = t));
    await env.clock.advance(59_999);
    expect(answer).toBeNull();
    await env.clock.advance(1);
    await pending;
    expect(answer).toBe('');
  });

  it('accessToFlashAir: a body that is not UTF-8 gives ""', async () => {
    // The byte FF never occurs in UTF-8, so the strict decoder throws and the failure becomes "".
    // A lenient decoder would return replacement characters as if they were a listing.
    card.put('x.bin', new Uint8Array([0xff, 0xfe, 0x80]));
    expect(await Utils.accessToFlashAir(card.server.url + '/x.bin')).toBe('');
  });

  it('getString: "ERROR" when the card does not answer', async () => {
    card.server.fault({ kind: 'silent' });
    const pending = FlashAirUtils.getString(FlashAirUtils.DELFILE + '/x');
    // Only 30 seconds pass, half the listing wait, so a `getString` that used the longer limit
    // would leave this test pending.
    await env.clock.advance(30_000);
    expect(await pending).toBe('ERROR');
  });

  it.each([
    ['a 404', 'notFound' as const],
    ['a cut body', 'cutBody' as const],
  ])('downloadToFlashAir: %s writes nothing and keeps the old file', async (_, kind) => {
    card.put('/LOG/ZL0001.csv', 'new content of the card file');
    await env.platform.fs.mkdirs('/work');
    await env.platform.fs.writeText('/work/ZL0001.csv', 'old');
    card.server.fault({ kind });
    expect(await FlashAirUtils.downLoadFile('/LOG', 'ZL0001.csv', '/work/ZL0001.csv')).toBe(false);
    expect(await env.platform.fs.readText('/work/ZL0001.csv')).toBe('old');
    // One entry means that the old file is alone and no ".part" file stayed beside it.
    expect(await env.platform.fs.list('/work')).toHaveLength(1);
  });

  it('downloadToFlashAir: status 200 replaces the local file', async () => {
    card.put('/LOG/ZL0001.csv', 'card');
    await env.platform.fs.mkdirs('/work');
    await env.platform.fs.writeText('/work/ZL0001.csv', 'old');
    // The body goes to a temporary file in the same folder and is then renamed, so the rename has
    // to replace an existing file.
    expect(await FlashAirUtils.downLoadFile('/LOG', 'ZL0001.csv', '/work/ZL0001.csv')).toBe(true);
    expect(await env.platform.fs.readText('/work/ZL0001.csv')).toBe('card');
  });

  it.each(['ZL0001.csv::$DATA', 'ZL0001.csv:x'])(
    'downloadToFlashAir: a local name %j (a stream on the server) is refused before the card is asked',
    async (name) => {
      card.put('/LOG/ZL0001.csv', 'card');
      await env.platform.fs.mkdirs('/work');
      const asked = card.server.requests.length;
      expect(await FlashAirUtils.downLoadFile('/LOG', 'ZL0001.csv', `/work/${name}`)).toBe(false);
      // An unchanged request count proves that the name check comes before the fetch, not merely
      // before the write.
      expect(card.server.requests).toHaveLength(asked);
      expect(await env.platform.fs.list('/work')).toEqual([]);
    },
  );

  // The card does answer here; the folder check throws before a temporary file is named, and the
  // catch turns that into false.
  it('downloadToFlashAir: a missing local folder gives false', async () => {
    card.put('/a.csv', 'card');
    expect(await FlashAirUtils.downLoadFile('', 'a.csv', '/nowhere/a.csv')).toBe(false);
  });
});

describe('deleteAllFiles', () => {
  beforeEach(() => {
    card.put('/DCIM/100__TSB/IMG_0001.JPG', 'jpeg');
    card.put('/LOG/ZL0001.csv', '1');
    card.put('/LOG/ZL0002.csv', '2');
    card.put('/top.csv', 't');
  });

  it('deleteAllFiles: "/" keeps DCIM and deletes depth first', async () => {
    expect(await FlashAirUtils.deleteAllFiles('/')).toBe(true);
    // A folder follows its own files, and nothing below DCIM is asked for either.
    expect(deletes()).toEqual(['/LOG/ZL0001.csv', '/LOG/ZL0002.csv', '/LOG', '/top.csv']);
    expect(await Utils.accessToFlashAir(FlashAirUtils.FILE_LIST + '/')).toContain(',DCIM,');
  });

  it('deleteAllFiles: recursive deletes DCIM too', async () => {
    expect(await FlashAirUtils.deleteAllFiles('/', { recursive: true })).toBe(true);
    expect(deletes()).toEqual([
      '/DCIM/100__TSB/IMG_0001.JPG',
      '/DCIM/100__TSB',
      '/DCIM',
      '/LOG/ZL0001.csv',
      '/LOG/ZL0002.csv',
      '/LOG',
      '/top.csv',
    ]);
  });

  it('deleteAllFiles: a refused delete stops the walk with false', async () => {
    card.server.fault({ kind: 'notFound', match: '/LOG/ZL0002.csv' });
    expect(await FlashAirUtils.deleteAllFiles('/')).toBe(false);
    // The refused request is logged too, so the list ends with it; /LOG and /top.csv are not tried
    // after the failure.
    expect(deletes()).toEqual(['/LOG/ZL0001.csv', '/LOG/ZL0002.csv']);
  });

  // `accessToFlashAir` gives "" for a card that does not answer, while an empty folder still
  // answers "FILELIST" and a line end. Taking both as empty would report success with nothing
  // deleted.
  it('deleteAllFiles: a silent card is a failure, not an empty card', async () => {
    card.server.fault({ kind: 'silent' });
    const pending = FlashAirUtils.deleteAllFiles('/');
    await env.clock.advance(60_000);
    expect(await pending).toBe(false);
  });

  it('deleteAllFiles: names with "#" and "&" delete that file only', async () => {
    card.put('/LOG/a#b&DEL=c.csv', 'x');
    // /LOG/a is what an unencoded "#" would cut the other name down to. Each path must therefore
    // appear exactly once in the log, and the folder /LOG itself is not deleted.
    card.put('/LOG/a', 'x');
    expect(await FlashAirUtils.deleteAllFiles('/LOG')).toBe(true);
    expect(deletes()).toEqual(['/LOG/ZL0001.csv', '/LOG/ZL0002.csv', '/LOG/a', '/LOG/a#b&DEL=c.csv']);
    expect(await Utils.accessToFlashAir(FlashAirUtils.FILE_LIST + '/LOG')).toBe('FILELIST\r\n');
  });
});
