/*
 * Drives the pile order download against the test server, first through the check list editor and
 * then directly. The editor case follows the data from the zip package to the PILEORDER.LIST file,
 * the saved form and the values on screen. The direct cases cover the four results of
 * _downloadPileOrder: 2, 1, 0 and -1. Every test calls prepare first, and several end by checking
 * that the SendWork folder is empty.
 */
import { strToU8, zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';

import { platform } from '@/platform';
import { NuvoApplication } from '@/services/apps/base/NuvoApplication';
import { NuvoBaseActivity } from '@/services/apps/base/NuvoBaseActivity';
import { InternetAccess } from '@/services/common/net/InternetAccess';
import { readCheckListXml } from '@/services/data/access/CheckListDocumentFile';
import { DataInfo } from '@/services/data/common/DataInfo';
import { placeDownload } from '@dev/server/modes/downloads';
import { detailColumn, form, group, item } from '@test/fixtures/checkListForm';
import { useServerEnv } from '@test/fixtures/serverEnv';

import { CheckListEditActivity } from './CheckListEditActivity';
import { _downloadPileOrder } from './pileOrder';

const env = useServerEnv();
const FOLDER = '/NUVO2/PICTURE/Data/2026122109000000/';

/**
 * No link ids are set here, so the download request falls back to uniqueId and userId.
 */
function property(): DataInfo {
  return Object.assign(new DataInfo(), {
    dataPath: FOLDER,
    projectNo: 'P200',
    shareKey: '2026122109000000',
    uniqueId: 'U-1',
    userId: 'user01',
  });
}

/**
 * Numbers the piles from 1 and ends each row with CRLF, the last one too: pileList('P-1', 'P-2')
 * gives "1,P-1\r\n2,P-2\r\n".
 */
const pileList = (...piles: string[]): string => piles.map((p, i) => `${i + 1},${p}`).join('\r\n') + '\r\n';

/**
 * The Observe folder is made on disk because the editor test reads the saved form back from it.
 */
async function prepare(): Promise<void> {
  env.dataSystem.signWorkPath = '/NUVO2/PICTURE/Work/Sign/';
  env.dataSystem.observePath = 'Observe';
  await platform().fs.mkdirs(FOLDER + 'Observe');
}

describe('pile order', () => {
  it('three piles from the server, one already listed → two lines, written and shown again', async () => {
    await prepare();
    placeDownload(
      env.dataDir,
      'dpileorder',
      'pileorder.zip',
      zipSync({ 'PILEORDER.LIST': strToU8(pileList('P-1', 'P-2', 'P-3')) }),
    );
    const info = property();
    NuvoApplication._mDataSystem = env.dataSystem;
    NuvoApplication._mDataInfo = info;
    // One button item and a detail block with a single row whose pile is already P-2. The detail
    // column K ties the button's dataList to the PointNo_ fields, which is how the new piles find
    // their column.
    const doc = form(
      [
        item('1', 'PileOrder', { dataList: 'K', dispName: '杭順取得' }),
        item('2', 'DetailStart'),
        item('2_0_0', 'LineTitleStart', { row: '1' }),
        item('2_0_1', 'Label', { dispName: '杭' }),
        item('2_0_2', 'LineTitleEnd'),
        item('2_1_0', 'LineItemStart'),
        item('2_1_1', 'Text', { dataNo: 'PointNo_1', value: 'P-2', length: '5' }),
        item('2_1_2', 'LineItemEnd'),
        item('2_E', 'DetailEnd'),
      ],
      [group('G1', 1, 2)],
      { details: [detailColumn('K', 'Text', 'PointNo_')] },
    );
    NuvoBaseActivity._mApplication = new NuvoApplication();
    // Both values must be handed over before onCreate, and the application object must exist
    // before either. The index 0 selects G1, the only group of the form.
    NuvoBaseActivity._mApplication.setDeliveryData('CheckListActivity', 'XMLDATA', doc);
    NuvoBaseActivity._mApplication.setDeliveryData('CheckListEditActivity', 'SELECTED_CHECK_GROUD_ID', 0);
    const activity = new CheckListEditActivity();
    activity.nextActivity('CheckListEditActivity', 1, 'CheckListActivity');
    void env.host.navigator.pushNamed('/check_list/edit');
    await activity.onCreate(env.context, 'CheckListEditActivity');

    await activity._getPileOrder(env.context, '1', 'K');

    const request = env.server.requests.find((r) => r.mode === 'dpileorder');
    // With no linked property, unid and junid carry the same id. A linked one would send
    // linkUniqueId as unid and linkUserId as uid, while junid stayed the property's own.
    expect([request?.query.get('unid'), request?.query.get('junid'), request?.query.get('uid')]).toEqual([
      'U-1',
      'U-1',
      'user01',
    ]);
    // The form is read back from disk, so the test proves the write and not just the activity's
    // memory.
    const saved = await readCheckListXml(`${FOLDER}Observe/P200.OBS`);
    const piles = (saved.listCheckList ?? []).filter((i) => (i.dataNo ?? '').startsWith('PointNo_'));
    // P-2 is already listed and keeps its row and number. P-1 and P-3 follow in file order as new
    // rows: 2_1_1 is the old field, 2_2_1 and 2_3_1 are the added ones, and PointNo_ counts on
    // from 1 to 2 and 3.
    expect(piles.map((i) => [i.itemNo, i.dataNo, i.getmDataValue()])).toEqual([
      ['2_1_1', 'PointNo_1', 'P-2'],
      ['2_2_1', 'PointNo_2', 'P-1'],
      ['2_3_1', 'PointNo_3', 'P-3'],
    ]);
    expect(saved.listCheckGroup?.[0]?.status).toBe('1');
    expect(await platform().fs.readText(FOLDER + 'PILEORDER.LIST')).toBe(pileList('P-1', 'P-2', 'P-3'));
    // The editor shows the new lines; the download's work folder is gone.
    expect(activity.mapViewTagValue.get('2_3_1')).toBe('P-3');
    // The work folder has a random name, so the test looks at its parent, which stays in place but
    // must be empty.
    expect(await platform().fs.list('/NUVO2/PICTURE/SendWork/')).toEqual([]);
  });

  it('a package naming "../x" writes nothing outside; only PILEORDER.LIST is taken', async () => {
    await prepare();
    // Three entries compete: one climbing out of the folder, one with the right name in a
    // subfolder, and the plain one. Their contents differ (Z against A), so the final read shows
    // which entry was taken.
    placeDownload(
      env.dataDir,
      'dpileorder',
      'pileorder.zip',
      zipSync({
        '../x': strToU8('evil'),
        'sub/PILEORDER.LIST': strToU8(pileList('Z')),
        'PILEORDER.LIST': strToU8(pileList('A')),
      }),
    );
    const net = new InternetAccess();
    await net.second(env.dataSystem, true);
    expect(await _downloadPileOrder(net, env.dataSystem, property())).toBe(2);
    // The work folder lies one level below SendWork, so "../x" would land in SendWork itself; the
    // level above is checked too.
    expect(await platform().fs.exists('/NUVO2/PICTURE/x')).toBe(false);
    expect(await platform().fs.exists('/NUVO2/PICTURE/SendWork/x')).toBe(false);
    expect(await platform().fs.readText(FOLDER + 'PILEORDER.LIST')).toBe(pileList('A'));
    expect(await platform().fs.list('/NUVO2/PICTURE/SendWork/')).toEqual([]);
  });

  // The second column is a function so that env.dataDir is read while the test runs, not while the
  // table is built. With nothing placed the download stops at 0; a package that unpacks without
  // the wanted name gives 1. In neither case may a list appear in the property folder.
  it.each<[string, () => void, number]>([
    ['the server has no pile order', () => undefined, 0],
    [
      'a package without the list',
      () => placeDownload(env.dataDir, 'dpileorder', 'p.zip', zipSync({ 'a.txt': strToU8('a') })),
      1,
    ],
  ])('%s', async (_name, place, expected) => {
    await prepare();
    place();
    const net = new InternetAccess();
    await net.second(env.dataSystem, true);
    expect(await _downloadPileOrder(net, env.dataSystem, property())).toBe(expected);
    expect(await platform().fs.exists(FOLDER + 'PILEORDER.LIST')).toBe(false);
  });

  it('no answer from the server: a failed download, nothing taken, the work folder removed', async () => {
    await prepare();
    // The work folder is made before the request goes out, so a failed request still has something
    // to remove; the finally block does that on every way out.
    env.server.script('dpileorder', { noAnswer: true });
    const net = new InternetAccess();
    await net.second(env.dataSystem, true);
    expect(await _downloadPileOrder(net, env.dataSystem, property())).toBe(-1);
    expect(await platform().fs.exists(FOLDER + 'PILEORDER.LIST')).toBe(false);
    expect(await platform().fs.list('/NUVO2/PICTURE/SendWork/')).toEqual([]);
  });
});
