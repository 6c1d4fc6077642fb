/*
 * Breaks the import and send of one USB recorder file at one file step after another and checks
 * what remains. For every point the list is opened afresh on the picked folder, the run is driven
 * until a result text or a freeze, and the app is started again before the folders are inspected.
 * A set must then be whole or absent, the property's other files unchanged, the work folders
 * empty, and a success message backed by what the server received.
 */
import { createHash } from 'node:crypto';

import { unzipSync } from 'fflate';
import { describe, expect, it } from 'vitest';

import { platform } from '@/platform';
import {
  elementOf,
  answerDialogs,
  isResultText,
  memberOf,
  openImportList,
  pointAtServer,
  putFile,
  sentListFolders,
  useImportStandIns,
  usdataOf,
} from '@test/fixtures/constructionImport';
import { drive, until, type ListEnv } from '@test/fixtures/constructionList';
import { DATA_PATH } from '@test/fixtures/lumenEnv';
import { listTree } from '@test/fixtures/propertyFolder';
import { sampleOf } from '@test/fixtures/recorderSamples';
import { KILL_TABLE, everyPoint, nextStart, runKilled, startedSettings, useShape } from '@test/fixtures/roadKill';

import { ConstructListTexts as T } from './constructListTexts';

const standIns = useImportStandIns();
/**
 * Cutting the closing `Lumenc/` leaves the parent folder, so relative paths of construction data
 * begin with `Lumenc/` and `propertyFiles` can pass them over.
 */
const PROPERTY_FOLDER = DATA_PATH.replace(/Lumenc\/$/, '');
const USB = { way: 'USB', platform: { sdkLevel: 25 } } as const;
const PILE = sampleOf('YAGURACARRY');
const dec = new TextDecoder();

const digest = (bytes: Uint8Array): string => createHash('sha256').update(bytes).digest('hex');

/** Every file of the property outside its construction data, with the digest of its bytes. */
async function propertyFiles(): Promise<Record<string, string>> {
  const out: Record<string, string> = {};
  for (const rel of await listTree(PROPERTY_FOLDER)) {
    if (!rel.startsWith('Lumenc/')) out[rel] = digest(await platform().fs.readBytes(PROPERTY_FOLDER + rel));
  }
  return out;
}

/** The property's sets as the sent list finds them; each set folder must hold one whole set. */
async function wholeSets(n: number): Promise<{ name: string; sent: string }[]> {
  const fs = platform().fs;
  // Without the data folder the sent list says there is nothing and reads nothing.
  if (!(await fs.exists(DATA_PATH))) return [];
  const listed = await sentListFolders();
  // Only this side is sorted: the sent list itself must deliver the folders in name order, each as
  // a full path with a closing slash.
  const folders = (await fs.list(DATA_PATH)).map((e) => e.name).sort();
  expect(listed, `${n}: every set folder is listed`).toEqual(folders.map((f) => DATA_PATH + f + '/'));
  const sets = [];
  for (const name of folders) {
    const at = DATA_PATH + name + '/';
    expect((await fs.list(at)).map((e) => e.name).sort(), `${n}: ${name}`).toEqual(
      [name + '.zip', 'pilelist.xml', 'resdata.xml'].sort(),
    );
    const res = dec.decode(await fs.readBytes(at + 'resdata.xml'));
    expect(elementOf(res, 'DataFile'), `${n}: ${name}`).toBe(name + '.zip');
    expect(elementOf(res, 'PileCount'), `${n}: ${name}`).toBe('1');
    // The archive is unpacked, not just found by name: one cut short while being written would
    // fail here or at the byte comparison below.
    const set = unzipSync(await fs.readBytes(at + name + '.zip'));
    expect(Object.keys(set), `${n}: ${name}`).toEqual(['Y7.csv']);
    expect(Buffer.from(set['Y7.csv']).equals(Buffer.from(PILE)), `${n}: the recorder file`).toBe(true);
    expect(dec.decode(await fs.readBytes(at + 'pilelist.xml')), `${n}: ${name}`).toContain('<PileNo>');
    sets.push({ name, sent: elementOf(res, 'SendStatus') });
  }
  return sets;
}

/** The set folders without their result record, as the run left them. */
async function cutSets(): Promise<string[]> {
  const fs = platform().fs;
  // A run can end before the data folder is made; that counts as no cut sets.
  if (!(await fs.exists(DATA_PATH))) return [];
  const out = [];
  for (const e of await fs.list(DATA_PATH))
    if (!(await fs.exists(DATA_PATH + e.name + '/resdata.xml'))) out.push(e.name);
  return out;
}

/** The list opened on a picked USB folder with one recorder file, its row ticked for the import. */
async function openOnUsbFile(row: { folderRename: boolean }): Promise<ListEnv> {
  pointAtServer(standIns.server);
  const env = await openImportList(17, USB);
  useShape(env, row);
  await putFile(env, '/usb/Y7.csv', PILE);
  await drive(env, env.state._selectFolder('/usb'));
  // `importUntil` ticks row 0, so the picked folder must have given exactly one row.
  expect(memberOf(env).mListDetailItemList).toHaveLength(1);
  return env;
}

describe('the import and send of construction data broken at every file step', () => {
  it.each(KILL_TABLE)(
    '$shape, $mode: a set in the property is whole or absent, nothing of the step left, a failure told',
    async (row) => {
      let property: Record<string, string> | null = null;
      await everyPoint(async (n) => {
        const env = await openOnUsbFile(row);
        // Taken before the first point's import and kept for the later points, so a change at any
        // point shows against the same starting state.
        property ??= await propertyFiles();
        const messages: string[] = [];
        // Uploads are counted as a difference, since the server may still hold those of earlier
        // points: 3 before and 4 after give 1 received.
        const before = usdataOf(standIns.server).length;
        const run = await runKilled(
          env,
          row,
          n,
          (path) => !path.endsWith('.log'),
          (frozen) => importUntil(env, messages, frozen),
        );
        const received = usdataOf(standIns.server).length - before;
        // Checked before the next start, so that a clean-up at the start cannot hide a leftover:
        // where a step throws, the running app has to take the half-made set back itself.
        if (row.mode === 'throw') expect(await cutSets(), `${n}: a failed archiving taken back`).toEqual([]);
        nextStart(env, row);
        await startedSettings();
        expect(await propertyFiles(), `${n}: the property's other files`).toEqual(property);
        const sets = await wholeSets(n);
        // One ticked row makes one package, hence one set; none is right when the run stopped
        // before its set was made.
        expect(sets.length, `${n}: one set at most`).toBeLessThanOrEqual(1);
        const work = [
          ...(await listTree('/NUVO2/PICTURE/Work/Send/')),
          ...(await listTree('/NUVO2/PICTURE/Work/FlashAir/')),
        ];
        expect(work, `${n}: work files after the start`).toEqual([]);
        const told = messages.filter(isResultText);
        // A told success is binding: one upload arrived and the one set carries SendStatus 1. The
        // reverse is not asserted, because a run can be cut after the upload and before the
        // message.
        if (told.includes(T.sendOk)) {
          expect(received, `${n}: sent`).toBe(1);
          expect(
            sets.map((s) => s.sent),
            `${n}: marked sent`,
          ).toEqual(['1']);
        }
        // A thrown failure leaves the app running, so it must end in a result text. When no step
        // was hit, the run went through undisturbed and may tell success only.
        if (run.hit && row.mode === 'throw') expect(told, `${n}: told`).not.toEqual([]);
        if (!run.hit) expect(told, `${n}: the whole road`).toEqual([T.sendOk]);
        return run;
      });
    },
    120_000,
  );
});

/** The import of the ticked row as the user starts it, until its result dialog or until the app froze. */
async function importUntil(env: ListEnv, messages: string[], frozen: () => boolean): Promise<void> {
  answerDialogs(env, messages);
  memberOf(env).mListDetailItemList[0].isChecked = true;
  // Not awaited, because a frozen run may never settle; the wait below ends on the freeze or on
  // the first result text.
  void memberOf(env).downLoadFile(env.context);
  await until(env, () => frozen() || messages.some(isResultText));
}
