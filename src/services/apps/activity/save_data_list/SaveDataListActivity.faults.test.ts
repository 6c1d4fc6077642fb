/*
 * Breaks a re-send at one file step after another and checks what a restart finds. For each row of
 * the kill table, every point builds a new environment holding one unsent set, opens the list on
 * it and runs the send under the chosen break. The app is then started again, and the set folder,
 * the work folder and the record are compared with what the page told and what the server
 * received. The file digests taken at the first point serve as the measure for all later points.
 */
import { createHash } from 'node:crypto';

import { zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';

import { platform } from '@/platform';
import { PileSendTexts as CT } from '@/services/apps/kit/pile_set/pileSendTexts';
import { resDataXml } from '@/services/apps/kit/pile_set/pileSetFiles';
import {
  answerDialogs,
  elementOf,
  pointAtServer,
  sentListFolders,
  useImportStandIns,
  usdataOf,
} from '@test/fixtures/constructionImport';
import { drive, until } from '@test/fixtures/constructionList';
import { DATA_PATH, makeLumenEnv, PROPERTY, putPropertyValues, type LumenEnv } from '@test/fixtures/lumenEnv';
import { listTree } from '@test/fixtures/propertyFolder';
import { KILL_TABLE, everyPoint, nextStart, runKilled, startedSettings, useShape } from '@test/fixtures/roadKill';

import { SentListState } from './SentListState';

const standIns = useImportStandIns();
const NAME = '20250312093000123';
const SET = DATA_PATH + NAME + '/';
const enc = new TextEncoder();
// The same bytes at every point, whatever the time it is built.
const SET_ZIP = zipSync({ 'Y7.csv': enc.encode('杭 7 の記録') }, { mtime: new Date('2025-03-12T09:30:00+09:00') });
const dec = new TextDecoder();

const digest = (bytes: Uint8Array): string => createHash('sha256').update(bytes).digest('hex');

/** One unsent set of the property, as the import archives it. */
async function putUnsentSet(env: LumenEnv): Promise<void> {
  const fs = env.platform.fs;
  await fs.mkdirs(SET);
  await fs.writeBytes(SET + NAME + '.zip', SET_ZIP);
  await fs.writeBytes(
    SET + 'pilelist.xml',
    enc.encode('<?xml version="1.0" standalone="yes"?>\n<PileDataList>\n</PileDataList>\n'),
  );
  // The project number has to equal the property's, or the list drops the set and the send finds
  // no row. The data file has to name the zip written above, because the package is built from it.
  const res = resDataXml({
    machineType: '05',
    makerId: 'NP',
    sekoDate: '2025/03/12 09:05',
    takeDate: '2025/03/12 09:30',
    pileCount: 1,
    kouban: PROPERTY.PHOTOPROJECTNO,
    dataFile: NAME + '.zip',
    sent: false,
    kouhou: '柱状',
    photoUniqueId: PROPERTY.PHOTOUNIQUEID,
    photoUserId: PROPERTY.PHOTOUSERID,
    photoProjectNm: PROPERTY.PHOTOPROJECTNM,
    photoProjectAddress: PROPERTY.PHOTOPROJETCADDRESS,
    photoProjectNo: PROPERTY.PHOTOPROJECTNO,
    photoProcessSequence: PROPERTY.PHOTOPROCESSSEQUENCE,
    latitude: '',
    longitude: '',
    datetime: '',
  });
  await fs.writeBytes(SET + 'resdata.xml', enc.encode(res));
}

/** The set's files by name, with the digest of each but the result record, which the send may mark. */
async function setFiles(): Promise<Record<string, string>> {
  const out: Record<string, string> = {};
  for (const rel of await listTree(SET)) {
    // Only the presence of the record is compared here, since its content may rightly change from
    // unsent to sent. Its status is checked separately below.
    out[rel] = rel === 'resdata.xml' ? 'the record' : digest(await platform().fs.readBytes(SET + rel));
  }
  return out;
}

describe("the sent list's re-send broken at every file step", () => {
  it.each(KILL_TABLE)(
    '$shape, $mode: the set stays whole, marked sent only when the server took it, no package left, a failure told',
    async (row) => {
      let files: Record<string, string> | null = null;
      await everyPoint(async (n) => {
        pointAtServer(standIns.server);
        const env = await makeLumenEnv();
        useShape(env, row);
        putPropertyValues({}, 'ConstructListActivity');
        void env.host.navigator.pushNamed('/connect/select');
        void env.host.navigator.pushNamed('sent/construction/list');
        await putUnsentSet(env);
        // Taken once, before the first send. Later points build the same bytes again, so a
        // difference means that a broken send changed the set.
        files ??= await setFiles();
        const state = new SentListState(env.context);
        await drive(env, state.start());
        const messages: string[] = [];
        answerDialogs(env, messages);
        // The server object is shared by all points, so the uploads of this run are counted as a
        // difference.
        const before = usdataOf(standIns.server).length;
        // The first message is the confirmation question. What remains is the outcome, and it is
        // empty until one has been told.
        const told = (): string[] => messages.filter((m) => m !== messages[0]);
        const run = await runKilled(
          env,
          row,
          n,
          (path) => !path.endsWith('.log'),
          async (frozen) => {
            const sent = state.send();
            // A frozen run may never settle, so the send is awaited only when the wait ended with
            // an outcome.
            await until(env, () => frozen() || told().length > 0);
            if (!frozen()) await sent;
          },
        );
        const received = usdataOf(standIns.server).length - before;
        nextStart(env, row);
        await startedSettings();
        expect(await sentListFolders(), `${n}: listed`).toEqual([SET]);
        expect(await setFiles(), `${n}: the set's files`).toEqual(files);
        const status = elementOf(dec.decode(await platform().fs.readBytes(SET + 'resdata.xml')), 'SendStatus');
        expect(await listTree('/NUVO2/PICTURE/Work/Send/'), `${n}: work files after the start`).toEqual([]);
        // A told success needs exactly one upload and the mark "1". If the server received the set
        // but no success was told, either mark is accepted, because the break may lie on either
        // side of the record's rewrite.
        if (told().includes(CT.sendOk)) {
          expect(received, `${n}: sent once`).toBe(1);
          expect(status, `${n}: marked sent`).toBe('1');
        } else if (received === 0) expect(status, `${n}: not marked sent`).toBe('0');
        if (run.hit && row.mode === 'throw') expect(told(), `${n}: told`).not.toEqual([]);
        // A run in which no break was hit has to go through to the success message, and to nothing
        // else.
        if (!run.hit) expect(told(), `${n}: the whole road`).toEqual([CT.sendOk]);
        return run;
      });
    },
    60_000,
  );
});
