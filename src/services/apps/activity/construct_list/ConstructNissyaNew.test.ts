/*
 * Exercises the site-per-row recorder through the import screen, from reading its site index to
 * the uploaded packages. Media are built in memory from SITES, altered where a case needs it, and
 * put on the card before the screen opens or in a USB folder that is then picked. Sends are judged
 * by the result text, the uploads the server received and the archives kept.
 */
import { rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { describe, expect, it } from 'vitest';

import {
  archivesOf,
  elementOf,
  importRows,
  lastPackage,
  memberOf,
  openImportList,
  usdataOf,
  useImportStandIns,
} from '@test/fixtures/constructionImport';
import { drive, type ListEnv } from '@test/fixtures/constructionList';
import { WORK } from '@test/fixtures/lumenEnv';
import { sjis } from '@test/fixtures/recorderFiles';
import {
  type Media,
  secoNewMedium,
  type SecoNewSite,
  type SecoTwoPile,
  putInFolder,
  putOnCard,
} from '@test/fixtures/secoMasterMedia';

import { ConstructListActivity as B } from './ConstructListActivity';
import { ConstructListTexts as T } from './constructListTexts';
import { uploadErrorText, UploadStatus } from '@/services/apps/kit/pile_set/UploadStatus';

const s = useImportStandIns();
const NISSYA_NEW = 9;
const USB = { way: 'USB', platform: { sdkLevel: 25 } } as const;
const dec = new TextDecoder();

/**
 * pile('0001', '14') gives pile number "1", the date "25/10/14" and one depth, "00120".
 */
const pile = (fileNo: string, day: string, depths: readonly string[] = ['00120']): SecoTwoPile => ({
  fileNo,
  rest: `10${day} ${fileNo}a`,
  pileNo: String(Number(fileNo)),
  date: `25/10/${day}`,
  depths,
});
/**
 * The two sites' days do not overlap, so newest first puts B02 in row 0 and A01 in row 1; the send
 * tests rely on those positions.
 */
const SITES: SecoNewSite[] = [
  { folder: 'A01', name: '第一現場', piles: [pile('0001', '14'), pile('0002', '15', ['00345'])] },
  { folder: 'B02', name: '第二現場', piles: [pile('0011', '20'), pile('0012', '21')] },
];

const putCard = (media: Media): void => putOnCard(s.card, media);
const putUsb = (env: ListEnv, root: string, media: Media): Promise<void> => putInFolder(env.platform.fs, root, media);

/**
 * The screen must be open before the files are put, because they go into that screen's own file
 * system.
 */
async function usbList(media: Media): Promise<ListEnv> {
  const env = await openImportList(NISSYA_NEW, USB);
  await putUsb(env, '/usb', media);
  await drive(env, env.state._selectFolder('/usb'));
  return env;
}

const rowsOf = (env: ListEnv) => env.state._dispList.map((r) => [r.date, r.fileNo]);
const progressOpen = (env: ListEnv) => memberOf(env).mProgressDialog?.isOpen === true;

describe('SecoMaster 2 (new model): the site list', () => {
  // The USB reader replaces its entry on every line of the pile index, so the last line remains:
  // site A01 has days 14 and 15 and shows 10/15.
  it("USB: one row per site, the date of its pile index's last line, newest first; detail hidden", async () => {
    const env = await usbList(secoNewMedium(SITES));
    expect(rowsOf(env)).toEqual([
      ['10/21', '第二現場'],
      ['10/15', '第一現場'],
    ]);
    expect([B.mBtnDetailLoad, B.mBtnSelectAll, B.mBtnReleaseAll, B.mBtnDownLoadEnabled]).toEqual([
      false,
      true,
      true,
      true,
    ]);
  });

  // The same media as in the USB test give dates one line earlier: A01 shows 10/14, not 10/15. The
  // two ways must not be merged without changing these expectations.
  it('card: the date of the line before the last, as the card reader takes it', async () => {
    putCard(secoNewMedium(SITES));
    const env = await openImportList(NISSYA_NEW);
    expect(rowsOf(env)).toEqual([
      ['10/20', '第二現場'],
      ['10/14', '第一現場'],
    ]);
  });

  // Each change edits the medium in place. The second moves the index bytes below a folder of that
  // name; the third deletes every key with a slash, which leaves the site index naming folders
  // that are not there.
  it.each([
    ['no GenbaIndex.dat', (m: Media) => delete m['GenbaIndex.dat']],
    [
      'a folder named GenbaIndex.dat',
      (m: Media) => ((m['GenbaIndex.dat/x'] = m['GenbaIndex.dat']), delete m['GenbaIndex.dat']),
    ],
    ['no site folder of its index', (m: Media) => Object.keys(m).forEach((k) => k.includes('/') && delete m[k])],
  ])('USB, %s: no rows, the message, the dialog closed', async (_n, change) => {
    const media = secoNewMedium(SITES);
    change(media);
    const env = await usbList(media);
    expect(env.state._dispList).toEqual([]);
    expect(env.host.toasts.at(-1)?.message).toBe(T.noData);
    expect(progressOpen(env)).toBe(false);
  });

  it('USB: a site token "../x" is dropped; the other sites are listed', async () => {
    const media = secoNewMedium(SITES);
    // "../x" fails the safe-component test, which comes before the site's folder is made.
    media['GenbaIndex.dat'] = sjis('../x 外\r\nA01 第一現場\r\n');
    const env = await usbList(media);
    expect(rowsOf(env)).toEqual([['10/15', '第一現場']]);
    // Joined to the download folder, "../x" would lead to "x" in the work folder, so its absence
    // shows that no folder was made from the token.
    expect(await env.platform.fs.exists(WORK + 'x')).toBe(false);
  });

  it.each(['card', 'USB'] as const)('%s: a site whose name holds a control character is left out', async (way) => {
    const media = secoNewMedium(SITES);
    // The control character sits inside the first site's name while its folder token stays valid,
    // so the name alone decides that the site is left out.
    media['GenbaIndex.dat'] = sjis('A01 第一\u0007現場\r\nB02 第二現場\r\n');
    let env: ListEnv;
    if (way === 'card') {
      putCard(media);
      env = await openImportList(NISSYA_NEW);
    } else {
      env = await usbList(media);
    }
    expect(rowsOf(env).map(([, name]) => name)).toEqual(['第二現場']);
  });
});

describe('SecoMaster 2 (new model): the send', () => {
  it.each(['card', 'USB'] as const)(
    'from the %s: a package per site, the site folder as its inner ZIP, dkey "0"',
    async (way) => {
      let env: ListEnv;
      if (way === 'card') {
        putCard(secoNewMedium(SITES));
        env = await openImportList(NISSYA_NEW);
      } else {
        env = await usbList(secoNewMedium(SITES));
      }
      // Rows are sent in list order, B02 and then A01, so the last package examined below is A01's
      // with piles 0001 and 0002.
      expect((await importRows(env, [0, 1])).at(-1)).toBe(T.sendOk);
      const ups = usdataOf(s.server);
      expect(ups).toHaveLength(2);
      const { up, pkg, setName, set, res } = lastPackage(s.server);
      expect(Object.keys(pkg).sort()).toEqual([setName, 'pilelist.xml', 'resdata.xml'].sort());
      expect(Object.keys(set).sort()).toEqual([
        'edata/E0001.dat',
        'edata/E0002.dat',
        'index.dat',
        'sdata/0001.csv',
        'sdata/0002.csv',
      ]);
      expect(up.query.get('dkey')).toBe('0');
      expect([...res.matchAll(/^\t\t</gm)]).toHaveLength(19);
      expect(['MakerId', 'MachineType', 'PileCount'].map((n) => elementOf(res, n))).toEqual(['NS', '01', '2']);
      // The medium's depths "00120" and "00345" must arrive without their leading zeros.
      const depths = [...dec.decode(pkg['pilelist.xml']).matchAll(/<Depth>(\d+)<\/Depth>/g)].map((m) => m[1]);
      expect(depths.sort()).toEqual(['120', '345']);
      // Two different upload names are required, or one site's package could not be told from the
      // other's.
      expect(new Set(ups.map((u) => u.query.get('upfilenm'))).size).toBe(2);
    },
  );

  it('two sites, the first refused and the last taken: two packages and the failure text', async () => {
    putCard(secoNewMedium(SITES));
    const env = await openImportList(NISSYA_NEW);
    // The refusal applies to one upload, so the second site is taken; its success must not replace
    // the failure text, and both archives are kept.
    s.server.script('usdata', { body: '1' }, { once: true });
    expect((await importRows(env, [0, 1])).at(-1)).toBe(T.sendFailed);
    expect(usdataOf(s.server)).toHaveLength(2);
    expect(await archivesOf(env)).toHaveLength(2);
  });

  it('a pile file missing on the card: the download error, nothing uploaded', async () => {
    putCard(secoNewMedium(SITES));
    const env = await openImportList(NISSYA_NEW);
    // Removed after the listing, so the row exists and the failure falls in the copy stage. Row 1
    // is site A01.
    rmSync(join(s.card.root, 'A01', 'edata', 'E0001.dat'));
    expect((await importRows(env, [1])).at(-1)).toBe(uploadErrorText(UploadStatus.DOWNLOADING));
    expect(usdataOf(s.server)).toHaveLength(0);
  });

  it('a pile file the reader cannot read: the analysis error, that site not uploaded', async () => {
    putCard(secoNewMedium(SITES));
    const env = await openImportList(NISSYA_NEW);
    // This file still arrives, so the copy stage passes; its depth field holds text instead of a
    // number, and the failure comes when the piles are read.
    writeFileSync(join(s.card.root, 'A01', 'sdata', '0002.csv'), sjis('1,"2",25/10/15,10:30,現場\r\n1,0,深度\r\n'));
    const messages = await importRows(env, [1]);
    expect(messages.at(-1)).toBe(uploadErrorText(UploadStatus.ANALYSIS));
    expect(usdataOf(s.server)).toHaveLength(0);
  });

  it('a failure before the upload shows the analysis text (there is no preparation stage)', async () => {
    const env = await usbList(secoNewMedium(SITES));
    // The failure is caused in the network step. As this member has no preparation stage, the text
    // shown is the one for analysis.
    env.platform.nativePlugin.answer('wifiConnectReset', null);
    expect((await importRows(env, [0])).at(-1)).toBe(uploadErrorText(UploadStatus.ANALYSIS));
  });
});
