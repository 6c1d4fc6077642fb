// Each member whose recorder writes binary pile files, picked from USB and
// sent: a pile file and a header without records go out as their piles;
// bytes that give no whole pile fail the row, and nothing is uploaded or
// archived: a file cut short (or with bytes after its records) with a message
// that names it, any other with the error of the stage that reads it.
import { describe, expect, it } from 'vitest';

import { cutTo, randomBytes } from '@test/fixtures/binaryRecorders/layoutWriter';
import {
  binFile,
  binRecord,
  mrvFile,
  type MrvHeader,
  pvqFile,
  type PvqHeader,
  secoMaster3PileFile,
  totalFlow,
  traFile,
  type TraHeader,
} from '@test/fixtures/binaryRecorders/recorderFiles';
import {
  archivesOf,
  elementOf,
  importRows,
  lastPackage,
  openImportList,
  useImportStandIns,
  usdataOf,
} from '@test/fixtures/constructionImport';
import { drive } from '@test/fixtures/constructionList';
import { encodeShiftJis } from '@test/fixtures/shiftJis';
import { joinBytes as joined } from '@test/fixtures/recorderSamples';
import { putInFolder, secoThreeOut, type SecoThreeSite, siteFolder } from '@test/fixtures/secoMasterMedia';

import { cutFileMessage } from '@/services/common/flashair/recorderFileRules';

import { ConstructListTexts as T } from './constructListTexts';
import { uploadErrorText, UploadStatus } from '@/services/apps/kit/pile_set/UploadStatus';

/**
 * Builds sample files for five recorder types, tables them in `FAMILIES` with the expected result,
 * and runs every entry through listing, import and a look at the stub server. The table is
 * flattened into `kept` and `refused`, one test per entry. The byte arrays are made once at load
 * and shared between tests, so a test must not change them. The description of a refused entry is
 * more than a title: `CUT` looks it up to choose the expected message.
 */
const s = useImportStandIns();
const USB = { way: 'USB', platform: { sdkLevel: 25 } } as const;
const { DOWNLOADING, ANALYSIS } = UploadStatus;

/** Ten bytes of the text a user might save under a recorder's name. */
const TEXT = encodeShiftJis('杭番号 12\r\n');

const PVQ_HEADER: PvqHeader = { pileNo: '12', date: '2023.04.05', time: '06:15:30' };
/**
 * Used for both the pvq and the tra file. Depths are in thousandths of the unit sent: the 2500 of
 * the second record is expected as `2.500`, and a file without records as `0.000`.
 */
const pvqRecords = [
  { depth: 1500, torque: 20, ...totalFlow(0) },
  { depth: 2500, torque: 30, ...totalFlow(0) },
];
const PVQ = pvqFile(PVQ_HEADER, pvqRecords);

/**
 * The pile field is ten characters filled up to 16 with NULs. Only the `12` is expected as the
 * pile number, so neither the eight leading characters nor the padding may be sent.
 */
const TRA_HEADER: TraHeader = {
  pileField: 'XXXXXXXX12'.padEnd(16, '\0'),
  date: '2023.04.05',
  time: '13:45:30',
  method: 0,
};
const TRA = traFile(TRA_HEADER, pvqRecords);

const MRV_HEADER: MrvHeader = { pileNo: '12', date: '2023.04.05', time: '06:15:30' };
const MRV = mrvFile(MRV_HEADER, [
  { depth: 1500, torque: 20 },
  { depth: 2500, torque: 30 },
]);

/** Record stamps as the recorder writes them, two decimal digits a byte: 23/04/05 06:15:30. */
const STAMP = [0x23, 0x04, 0x05, 0x06, 0x15, 0x30];
/**
 * The depth field also tells how many records must follow, one fewer than its value. `0003` needs
 * the two records written by default, `0002` with three records has two to spare and is still
 * kept, and `0009` with two lacks six and is refused. The depth is sent without its leading zeros,
 * but the pile number `012` keeps its own.
 */
const bin = (depth: string, records = 2) =>
  binFile(
    { pileNo: '012', depth },
    Array.from({ length: records }, (_, k) => binRecord(STAMP, 100 * (k + 1))),
  );

// 5 March 2024, 09:00 in Tokyo.
const MARCH_5 = Date.UTC(2024, 2, 5, 0) / 1000;
/**
 * The times are in seconds and the second record is a minute later. The pile is expected with that
 * record's depth and time, 4.25 and 09:01, not with those of the first.
 */
const secoRecords = [
  { dateMarker: 0, time: MARCH_5, depth: 3.5, torque: 1 },
  { dateMarker: 0, time: MARCH_5 + 60, depth: 4.25, torque: 2 },
];
const SECO = secoMaster3PileFile(secoRecords);
/**
 * `piles` stays empty because the medium adds the pile file under test itself. The month in `at`
 * counts from 1, unlike the one given to `Date.UTC` above.
 */
const SITE: SecoThreeSite = { siteNo: 12, at: [2024, 3, 5, 8, 15, 9], name: '北工区', piles: {} };

interface Family {
  name: string;
  id: number;
  /** The picked medium with the pile file's bytes; the path of the pile file in it. */
  medium(bytes: Uint8Array): { files: Record<string, Uint8Array>; pile: string };
  /**
   * The stage whose error text a refused file shows, unless its description is in `CUT`. It is
   * `DOWNLOADING` for the two types whose row names the pile file itself, and `ANALYSIS` for those
   * that read it after the folder copy.
   */
  error: UploadStatus;
  /** Files that are piles, with the PileNo, Depth and SekoDate sent. */
  kept: [string, Uint8Array, [string, string, string]][];
  /** Bytes that give no whole pile. */
  refused: [string, Uint8Array][];
}

const single = (pile: string) => (bytes: Uint8Array) => ({ files: { [pile]: bytes }, pile });

/**
 * Sizes are written as header plus records: 1849 and 153 bytes for pvq, 128 and 8 for bin, 645 and
 * 153 for tra, 36445 and 154 for mrv, and 344 per record with no header for the last type. A cut
 * pvq file of 1849 + 153 + 3 bytes thus ends three bytes into its second record. The 700 added
 * bytes are no multiple of any record size, so they always leave a broken record. The random and
 * all-zero files do have a fitting length and must be refused for their content, which is why they
 * expect the stage's error and not the cut message.
 */
const FAMILIES: Family[] = [
  {
    name: '日邦電機(pvq)',
    id: 16,
    medium: single('P0012.pvq'),
    error: DOWNLOADING,
    kept: [
      ['its records', PVQ, ['12', '2.500', '2023/04/05 06:15']],
      ['a header only', pvqFile(PVQ_HEADER), ['12', '0.000', '2023/04/05 06:15']],
    ],
    refused: [
      ['cut after a whole record', cutTo(PVQ, 1849 + 153 + 3)],
      ['700 random bytes after its records', joined(PVQ, randomBytes(700, 31))],
      ['an empty file', new Uint8Array(0)],
      ['ten bytes of text', TEXT],
      ['random bytes', randomBytes(1849 + 153 * 3, 21)],
      ['a file cut inside the header', cutTo(PVQ, 1000)],
      ['zeros of a header and two records', new Uint8Array(1849 + 153 * 2)],
      ['letters in the date', pvqFile({ ...PVQ_HEADER, date: '2023.O4.05' }, pvqRecords)],
    ],
  },
  {
    name: 'ミルヴァ .bin',
    id: 12,
    medium: single('P0012.bin'),
    error: DOWNLOADING,
    kept: [
      ['its records', bin('0003'), ['012', '3', '23/04/05 06:15']],
      ['whole records after those it counts', bin('0002', 3), ['012', '2', '23/04/05 06:15']],
    ],
    refused: [
      ['cut after the records it counts', cutTo(bin('0002', 2), 128 + 8 + 5)],
      ['700 random bytes after its records', joined(bin('0003'), randomBytes(700, 32))],
      ['an empty file', new Uint8Array(0)],
      ['ten bytes of text', TEXT],
      ['random bytes', randomBytes(400, 22)],
      ['a file cut inside the header', cutTo(bin('0003'), 100)],
      ['zeros of a header and two records', new Uint8Array(128 + 8 * 2)],
      ['a count past the records', bin('0009', 2)],
      ['letters in the depth field', bin('00A3')],
      ['letters in the stamp', binFile({ pileNo: '012', depth: '0002' }, [binRecord([0x23, 0x0a, 5, 6, 0x15, 0], 1)])],
    ],
  },
  {
    name: '日邦電機(Type.T)',
    id: 4,
    // The pile lies two folders deep, and the list must still show a single row for it.
    medium: (bytes) => ({ files: { 'SECORECO/J1/p12.tra': bytes }, pile: 'SECORECO/J1/p12.tra' }),
    error: ANALYSIS,
    kept: [
      ['its records', TRA, ['12', '2.500', '2023/04/05 13:45']],
      ['a header only', traFile(TRA_HEADER), ['12', '0.000', '2023/04/05 13:45']],
    ],
    refused: [
      ['cut after a whole record', cutTo(TRA, 645 + 153 + 3)],
      ['700 random bytes after its records', joined(TRA, randomBytes(700, 33))],
      ['an empty file', new Uint8Array(0)],
      ['ten bytes of text', TEXT],
      ['random bytes', randomBytes(645 + 153 * 3, 23)],
      ['a file cut inside the header', cutTo(TRA, 300)],
      ['zeros of a header and two records', new Uint8Array(645 + 153 * 2)],
      ['letters in the date', traFile({ ...TRA_HEADER, date: '2023.04.O5' }, pvqRecords)],
    ],
  },
  {
    name: '日邦電機 ミルヴァ様',
    id: 15,
    medium: (bytes) => ({ files: { 'secoreco/J1/P12.mrv': bytes }, pile: 'secoreco/J1/P12.mrv' }),
    error: ANALYSIS,
    kept: [
      ['its records', MRV, ['12', '2.500', '2023/04/05 06:15']],
      ['a header only', mrvFile(MRV_HEADER), ['12', '0.000', '2023/04/05 06:15']],
    ],
    refused: [
      ['cut after a whole record', cutTo(MRV, 36445 + 154 + 3)],
      ['700 random bytes after its records', joined(MRV, randomBytes(700, 34))],
      ['an empty file', new Uint8Array(0)],
      ['ten bytes of text', TEXT],
      ['random bytes', randomBytes(36445 + 154 * 3, 24)],
      ['a file cut inside the header', cutTo(MRV, 36000)],
      ['zeros of a header and two records', new Uint8Array(36445 + 154 * 2)],
      ['letters in the date', mrvFile({ ...MRV_HEADER, date: '2O23.04.05' })],
    ],
  },
  {
    name: 'セコーマスター３',
    id: 18,
    // The site's own files come first and the pile file is added under the same site folder. Being
    // spread first, they could not replace the bytes under test.
    medium: (bytes) => {
      const pile = `${siteFolder(SITE)}/SekoData/PileData/M12.dat`;
      return { files: { ...secoThreeOut([SITE]), [pile]: bytes }, pile };
    },
    error: ANALYSIS,
    kept: [['its records', SECO, ['12', '4.25', '2024/03/05 09:01']]],
    refused: [
      ['cut after a whole record', cutTo(SECO, 344 + 3)],
      ['700 random bytes after its records', joined(SECO, randomBytes(700, 35))],
      ['an empty file', new Uint8Array(0)],
      ['ten bytes of text', TEXT],
      ['random bytes', randomBytes(344 * 3, 25)],
      ['a file cut inside its first record', cutTo(SECO, 300)],
      ['a record time before 1970', secoMaster3PileFile([...secoRecords, { dateMarker: 1, time: -60 }])],
      ['344 zero bytes', new Uint8Array(344)],
      ['1,032 zero bytes', new Uint8Array(1032)],
      ['its records, then a zero-filled one', cutTo(SECO, 344 * 3)],
      ['random bytes of one record', randomBytes(344, 26)],
      ['a record time of 0', secoMaster3PileFile([...secoRecords, { dateMarker: 1, time: 0 }])],
      ['a record time in 1999', secoMaster3PileFile([{ ...secoRecords[0], time: Date.UTC(1999, 0, 1) / 1000 }])],
      ['a NaN torque', secoMaster3PileFile([...secoRecords, { ...secoRecords[0], torque: Number.NaN }])],
      ['an infinite depth', secoMaster3PileFile([{ ...secoRecords[0], depth: Number.POSITIVE_INFINITY }])],
      ['a depth of 3.27e87', secoMaster3PileFile([{ ...secoRecords[0], depth: 3.27e87 }])],
    ],
  },
];

/**
 * Writes the medium before selecting the folder, since the rows come from what is there at that
 * moment. The returned path is absolute, so a test can delete the file or take its name for the
 * expected message.
 */
async function listed(f: Family, bytes: Uint8Array) {
  const env = await openImportList(f.id, USB);
  const medium = f.medium(bytes);
  await putInFolder(env.platform.fs, '/usb', medium.files);
  await drive(env, env.state._selectFolder('/usb'));
  return { env, pile: '/usb/' + medium.pile };
}

/**
 * The refused files that are not their header and whole records (or hold
 * fewer records than they count): refused as cut, the dialog naming the file.
 */
const CUT = new Set([
  'cut after a whole record',
  'cut after the records it counts',
  '700 random bytes after its records',
  'an empty file',
  'ten bytes of text',
  'a file cut inside the header',
  'a file cut inside its first record',
  'a count past the records',
]);

/**
 * The first two values of each tuple fill the `%s` places in the test title, so their order
 * matters.
 */
const kept = FAMILIES.flatMap((f) => f.kept.map(([what, bytes, pile]) => [f.name, what, f, bytes, pile] as const));
const refused = FAMILIES.flatMap((f) => f.refused.map(([what, bytes]) => [f.name, what, f, bytes] as const));

describe('binary pile files picked from USB and sent', () => {
  it.each(kept)('%s, %s: sent as its pile', async (_, __, f, bytes, pile) => {
    const { env } = await listed(f, bytes);
    expect(env.state._dispList).toHaveLength(1);
    expect(await importRows(env, [0])).toContain(T.sendOk);
    const { piles } = lastPackage(s.server);
    // Checks the values sent, not just the success message, so a file read with wrong offsets
    // would fail here.
    expect(['PileNo', 'Depth', 'SekoDate'].map((n) => elementOf(piles, n))).toEqual(pile);
  });

  it.each(refused)('%s, %s: the row fails; nothing uploaded or archived', async (_, what, f, bytes) => {
    const { env, pile } = await listed(f, bytes);
    // A MIRUVA file whose header read finds no date lists no row: nothing can be sent at all.
    if (f.id !== 12) expect(env.state._dispList).toHaveLength(1);
    if (env.state._dispList.length > 0) {
      const messages = await importRows(env, [0]);
      const name = pile.slice(pile.lastIndexOf('/') + 1);
      // The last message decides. A file in `CUT` is named without its folders, for example
      // `P0012.pvq`, followed by the line that nothing was sent; any other file gets the general
      // error of its stage.
      expect(messages.at(-1)).toBe(
        CUT.has(what) ? cutFileMessage(name) + '\n' + T.nothingSent : uploadErrorText(f.error),
      );
      expect(messages).not.toContain(T.sendOk);
    }
    // Outside the condition on purpose: a file that lists no row must leave the server and the
    // archives untouched as well.
    expect(usdataOf(s.server)).toHaveLength(0);
    expect(await archivesOf(env)).toEqual([]);
  });

  // The folder members read only the files the copy brought; these read the one file the row names.
  it.each(FAMILIES.filter((f) => f.id === 16 || f.id === 12).map((f) => [f.name, f] as const))(
    '%s: a pile file gone after the listing fails the row; nothing uploaded',
    async (_, f) => {
      // Takes the family's first kept file, which is known to import, so the deletion is the only
      // reason left for the row to fail.
      const { env, pile } = await listed(f, f.kept[0][1]);
      // The deletion has to fall between listing and import; any earlier and there would be no row
      // to tick.
      await env.platform.fs.delete(pile);
      const messages = await importRows(env, [0]);
      expect(messages).not.toContain(T.sendOk);
      expect(usdataOf(s.server)).toHaveLength(0);
      expect(await archivesOf(env)).toEqual([]);
    },
  );
});
