import { unzipSync } from 'fflate';
import { describe, expect, it } from 'vitest';

import { isMessageDialogProps } from '@/common/MessageDialogWidget';
import { KEEP_OPEN } from '@/platform/ui/ScriptedUiHost';
import { ZipUtil } from '@/services/common/zip/ZipUtil';
import { useImportStandIns, usdataOf } from '@test/fixtures/constructionImport';
import { drive, until } from '@test/fixtures/constructionList';
import { DATA_PATH, makeLumenEnv, PROPERTY, putPropertyValues, type LumenEnv } from '@test/fixtures/lumenEnv';

import { PileSendTexts as CT } from '@/services/apps/kit/pile_set/pileSendTexts';
import { resDataXml, type ResData } from '@/services/apps/kit/pile_set/pileSetFiles';
import { uploadErrorText, UploadStatus } from '@/services/apps/kit/pile_set/UploadStatus';
import { dateString, machineLabel, makerLabel } from './sentListLabels';
import { SentConstructionList } from './SentConstructionListStatics';
import { saveDataListActivity } from './SaveDataListActivity';
import { SentListState } from './SentListState';
import { SentListTexts as T } from './sentListTexts';

const s = useImportStandIns();
const enc = new TextEncoder();
const dec = new TextDecoder();

/**
 * The base record that each case varies. Its project number is the property's, so a set is listed
 * unless a case changes that, and the project name holds characters that XML has to escape.
 */
const RES: ResData = {
  machineType: '01',
  makerId: 'TT',
  sekoDate: '21/05/06 10:30',
  takeDate: '2023/05/01 09:00:00',
  pileCount: 2,
  kouban: 'P-100',
  dataFile: '20230501090000000.zip',
  sent: false,
  kouhou: '鋼管',
  photoUniqueId: 'u-0001',
  photoUserId: 'demo',
  photoProjectNm: '北&<工区',
  photoProjectAddress: '東京都',
  photoProjectNo: PROPERTY.PHOTOPROJECTNO,
  photoProcessSequence: '1',
  latitude: 'N35.30',
  longitude: 'E139.15',
  datetime: '2023/05/01 09:00:00.0',
};

/** An archived set folder as the import leaves it. */
async function putSet(env: LumenEnv, name: string, values: Partial<ResData> = {}, res?: string): Promise<string> {
  const folder = DATA_PATH + name + '/';
  const fs = env.platform.fs;
  await fs.mkdirs(folder);
  // The zip is named after the folder unless the case gives its own dataFile, since later spreads
  // win.
  const r = { ...RES, dataFile: name + '.zip', ...values };
  // An empty string is written as it is, because only a missing argument falls back to the built
  // record. The case of the empty record relies on this.
  await fs.writeBytes(folder + 'resdata.xml', enc.encode(res ?? resDataXml(r)));
  await fs.writeBytes(
    folder + 'pilelist.xml',
    enc.encode('<?xml version="1.0" standalone="yes"?>\n<PileDataList>\n</PileDataList>\n'),
  );
  // The set's archive as the import packs it: the recorder file copied for the set.
  const copy = `${folder}copy/0012.csv`;
  await fs.mkdirs(`${folder}copy`);
  await fs.writeBytes(copy, enc.encode('recorder data of ' + name));
  await ZipUtil.zipThird(folder + r.dataFile, [copy]);
  // Only the zip belongs to an archived set, so the folder it was packed from is removed.
  await fs.delete(`${folder}copy`, { recursive: true });
  return folder;
}

async function openSent(before?: (env: LumenEnv) => Promise<void>): Promise<{ env: LumenEnv; state: SentListState }> {
  const env = await makeLumenEnv();
  putPropertyValues({}, 'ConstructListActivity');
  void env.host.navigator.pushNamed('/connect/select');
  void env.host.navigator.pushNamed('sent/construction/list');
  // Made even when a case adds no sets, because a missing folder is a case of its own: the page
  // leaves instead of showing an empty table.
  await env.platform.fs.mkdirs(DATA_PATH);
  // Runs after the folder is made and before the page starts, so a case can add sets to the folder
  // or delete it.
  await before?.(env);
  const state = new SentListState(env.context);
  await drive(env, state.start());
  return { env, state };
}

/** Presses "はい" and the outcome's "OK"; records the message texts. */
function answer(env: LumenEnv, messages: string[]): void {
  // Replaces the host's answer function, so the messages of a second send go into a new array.
  env.host.answer = (spec) => {
    if (spec.type === 'custom' && isMessageDialogProps(spec.props)) {
      const props = spec.props;
      messages.push(props.message);
      // Pressed in a microtask, after this function has returned KEEP_OPEN, because the press
      // closes the dialog that is only just being opened.
      queueMicrotask(() => props.onOk());
      return KEEP_OPEN;
    }
    if (spec.type === 'alert') {
      messages.push(spec.message);
      return spec.buttons[0]?.value;
    }
    return KEEP_OPEN;
  };
}

async function send(env: LumenEnv, state: SentListState): Promise<string[]> {
  const messages: string[] = [];
  answer(env, messages);
  await drive(env, state.send());
  return messages;
}

describe('sent list: rows', () => {
  // Five folders and a plain file go in, and two rows come out. "foreign" has another project
  // number, "broken" has a tag that is not closed, "empty" has no text, and "plain.txt" is no
  // folder.
  it('newest import first; foreign, malformed, empty and plain entries hidden; labels and marks', async () => {
    await openSent(async (env) => {
      await putSet(env, 'a', { takeDate: '2023/05/01 09:00:00' });
      await putSet(env, 'b', { takeDate: '2023/05/02 10:00:00', sent: true, makerId: 'NP', machineType: '05' });
      await putSet(env, 'foreign', { photoProjectNo: 'OTHER' });
      await putSet(env, 'broken', {}, '<ResData><Kouhou>x</ResData>');
      await putSet(env, 'empty', {}, '');
      await env.platform.fs.writeText(DATA_PATH + 'plain.txt', 'x');
    });
    const rows = SentConstructionList.dispData;
    // "b" leads because its take date is a day later, and the seconds are cut from both dates.
    expect(rows.map((r) => [r.TakeDate, r.SendStatus, r.MakerId, r.MachineType, r.Maker, r.MachineNo])).toEqual([
      ['2023/05/02 10:00', '1', '日邦電機', '', 'NP', '05'],
      ['2023/05/01 09:00', '0', '東都電機', 'CSV', 'TT', '01'],
    ]);
    // No row has been tapped, so the path is that of the first row, as set at the start.
    expect(SentConstructionList.pathname).toBe(DATA_PATH + 'b/');
  });

  // A known maker may have an empty machine label, as NP 05 does, while the unknown code ZZ gives
  // two empty labels.
  it.each([
    ['KT', '02', 'KTL', 'ORVEN'],
    ['NP', '05', '日邦電機', ''],
    ['HT', '03', '日立建機', ''],
    ['CP', '01', 'CAPITAL', 'CAPITAL'],
    ['ZZ', '01', '', ''],
  ])('labels of %s %s: %s above "%s"', (maker, machine, makerText, machineText) => {
    expect([makerLabel(maker), machineLabel(maker, machine)]).toEqual([makerText, machineText]);
  });

  // A year of two digits gains its century, so "23/05/01" and "2023/05/01" show alike. The second
  // date follows on a line of its own.
  it.each([
    ['23/05/01 10:20', '2023/05/01 10:20\n2023/05/02 10:00'],
    ['2023/05/01 10:20', '2023/05/01 10:20\n2023/05/02 10:00'],
  ])('date display of %s', (seko, shown) => {
    expect(dateString(seko, '2023/05/02 10:00')).toBe(shown);
  });

  // Covers both directions, the escaping when the record is written and the decoding when the list
  // reads it.
  it('"&" and "<" in the property name read back unchanged', async () => {
    await openSent(async (env) => void (await putSet(env, 'a')));
    expect(saveDataListActivity().mDataList[0].photoProjectNm).toBe('北&<工区');
  });

  it("a tap chooses one row; its folder becomes the pile list's set", async () => {
    const { state } = await openSent(async (env) => {
      await putSet(env, 'a', { takeDate: '2023/05/01 09:00:00' });
      await putSet(env, 'b', { takeDate: '2023/05/02 10:00:00' });
    });
    // Index 1 is "a", since "b" is newer and stands first.
    state.tap(1);
    expect(SentConstructionList.dispData.map((r) => r.isCheck)).toEqual([false, true]);
    expect(SentConstructionList.pathname).toBe(DATA_PATH + 'a/');
  });

  it('no construction-data folder: "取込済みデータがありません。" and back to the machine-type choice', async () => {
    // The folder is deleted after openSent has made it, so listing it raises, and the page answers
    // with the toast and the way back.
    const { env } = await openSent(async (e) => void (await e.platform.fs.delete(DATA_PATH, { recursive: true })));
    expect(env.host.toasts.at(-1)?.message).toBe(T.noSets);
    expect(env.host.navigator.routes.at(-1)?.settings.name).toBe('/connect/select');
  });
});

describe('sent list: re-send', () => {
  it('a sent set: the toast and no dialog', async () => {
    const { env, state } = await openSent(async (e) => void (await putSet(e, 'a', { sent: true })));
    // The status is looked at before the confirmation, so no message is recorded at all.
    const messages = await send(env, state);
    expect(messages).toEqual([]);
    expect(env.host.toasts.at(-1)?.message).toBe(T.alreadySent);
  });

  it('"0": the query, the package of the set, the rewrite with every element kept, "済" and the toast next time', async () => {
    const { env, state } = await openSent(async (e) => void (await putSet(e, '20230501090000000')));
    const messages = await send(env, state);
    expect(messages).toEqual([T.sendConfirm, CT.sendOk]);
    const [up] = usdataOf(s.server);
    expect([up.query.get('dkey'), up.query.get('upfilenm')]).toEqual([PROPERTY.PHOTOSHAREKEY, '20230501090000000.zip']);
    expect(up.files.get('zfile')?.filename).toBe('20230501090000000.zip');
    // The package is a zip that holds the set's own zip unopened, next to its two XML files.
    expect(Object.keys(unzipSync(new Uint8Array(up.files.get('zfile')!.bytes))).sort()).toEqual([
      '20230501090000000.zip',
      'pilelist.xml',
      'resdata.xml',
    ]);
    const rewritten = dec.decode(await env.platform.fs.readBytes(DATA_PATH + '20230501090000000/resdata.xml'));
    // Compares the whole text, so the rewrite has to keep the order and escaping of the elements
    // and may change nothing but the send mark.
    expect(rewritten).toBe(resDataXml({ ...RES, dataFile: '20230501090000000.zip', sent: true }));
    expect(SentConstructionList.dispData[0].SendStatus).toBe('1');
    // The package is gone from the work folder once the send is over.
    expect(await env.platform.fs.list(env.ds.sendWorkPath ?? '')).toEqual([]);
    // The same row is still selected, and the list read after the first send now holds "1" for it.
    await send(env, state);
    expect(env.host.toasts.at(-1)?.message).toBe(T.alreadySent);
  });

  it('"1": the failure text, resdata.xml untouched', async () => {
    // The server takes the request but answers "1", which counts as a refusal and not as an error.
    // The told text is therefore CT.sendFailed and not that of a phase.
    s.server.script('usdata', { body: '1' });
    const { env, state } = await openSent(async (e) => void (await putSet(e, 'a')));
    const before = await env.platform.fs.readBytes(DATA_PATH + 'a/resdata.xml');
    expect((await send(env, state)).at(-1)).toBe(CT.sendFailed);
    expect(await env.platform.fs.readBytes(DATA_PATH + 'a/resdata.xml')).toEqualBytes(before);
  });

  it('a DataFile "../x.zip" is refused at the preparation; nothing is sent', async () => {
    const { env, state } = await openSent(async (e) => void (await putSet(e, 'a', { dataFile: '../x.zip' })));
    // The name is refused while the status is still UPLOAD_PREP, and the told text is the one for
    // that phase.
    expect((await send(env, state)).at(-1)).toBe(uploadErrorText(UploadStatus.UPLOAD_PREP));
    expect(usdataOf(s.server)).toHaveLength(0);
  });

  it('"送信" while a re-send runs does nothing', async () => {
    const { env, state } = await openSent(async (e) => void (await putSet(e, 'a')));
    const messages: string[] = [];
    answer(env, messages);
    // Not awaited, so that the second press comes while the first send is still waiting at its
    // question.
    const first = state.send();
    // One message means that the question is open and the sending flag is set.
    await until(env, () => messages.length === 1);
    // Returns at once because of the flag, so one question and one upload are all that may be
    // counted below.
    await state.send();
    await drive(env, first);
    expect(messages.filter((m) => m === T.sendConfirm)).toHaveLength(1);
    expect(usdataOf(s.server)).toHaveLength(1);
  });
});
