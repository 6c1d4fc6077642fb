// A recorder file cut short, through "取込・送信": nothing of the run reaches
// the server, and the error dialog names the file, says to fetch it again and
// that the other ticked files were not sent either.
import { describe, expect, it } from 'vitest';

import {
  archivesOf,
  importRows,
  lastPackage,
  openImportList,
  useImportStandIns,
  usdataOf,
} from '@test/fixtures/constructionImport';
import { drive, type ListEnv } from '@test/fixtures/constructionList';
import {
  capitalLines,
  gzip,
  ktlLines,
  linesText,
  orvenMeasureRecord,
  orvenPileRecord,
  sjis,
} from '@test/fixtures/recorderFiles';
import { writeTree } from '@test/fixtures/wholeFolder';
import { cutFileMessage } from '@/services/common/flashair/recorderFileRules';

import { ConstructListTexts as T } from './constructListTexts';

const s = useImportStandIns();

/** The file's text less the second half of its last line and its line end: a copy broken off. */
function cutInLastLine(text: string): string {
  // Text ending in a line end splits with an empty string as its last element, so the last real
  // line is at(-2). "a\r\nbcde\r\n" gives ["a", "bcde", ""] and comes back as "a\r\nbc".
  const lines = text.split('\r\n');
  const last = lines.at(-2) ?? '';
  // Rounding up keeps the middle character of a line of odd length: five characters leave three.
  return lines.slice(0, -2).join('\r\n') + '\r\n' + last.slice(0, Math.ceil(last.length / 2));
}

/** A KTL "ZL" file whose last record goes deepest: 50, then 100. */
const ktlText = (pileNo: string): string =>
  linesText(
    ktlLines({
      yy: '23',
      mmdd: '115',
      hh: '9',
      mmss: '512',
      rows: [
        { pileNo, depth: '50', flow: '0', rotation: '3', torque: '20', pressure: '5' },
        { pileNo, depth: '100', flow: '0', rotation: '4', torque: '25', pressure: '6' },
      ],
    }),
  );

/** A Capital sample file whose last sample goes deepest: 1.23, then 2.50. */
const capitalText = (pileNo: string): string =>
  linesText(
    capitalLines({
      date: '23/01/15',
      time: '09:05:00',
      pileNo,
      rows: [
        { depth: '1.23', torque: '3.5', pressure: '1.5', rotation: '20', flow: '0' },
        { depth: '2.50', torque: '3.6', pressure: '1.6', rotation: '21', flow: '0' },
      ],
    }),
  );

interface Member {
  name: string;
  /**
   * Machine id handed to openImportList, which decides the recorder's list that opens.
   */
  id: number;
  /** Card paths of the two files, the second the one cut. */
  paths: [string, string];
  /**
   * Builds a whole file for one pile; the tests cut its text before encoding it, so the break
   * falls between characters, not inside a Shift_JIS pair.
   */
  text: (pileNo: string) => string;
  /** The depth of the second file's pile when whole, as sent. */
  depth: string;
}

const MEMBERS: Member[] = [
  { name: 'KTL', id: 2, paths: ['LOG/ZL0001.csv', 'LOG/ZL0002.csv'], text: ktlText, depth: '100' },
  { name: 'CAPITAL', id: 7, paths: ['SAMP01/P001.csv', 'SAMP01/P002.csv'], text: capitalText, depth: '2.50' },
];

const baseName = (path: string): string => path.slice(path.lastIndexOf('/') + 1);

/**
 * Both files go on the card before the list opens, because opening is what reads the card. Two
 * rows are expected for a cut second file as well: listing accepts it, and the refusal comes with
 * the import.
 */
async function cardList(m: Member, second: Uint8Array): Promise<ListEnv> {
  s.card.put(m.paths[0], sjis(m.text('1')));
  s.card.put(m.paths[1], second);
  const env = await openImportList(m.id);
  expect(env.state._dispList).toHaveLength(2);
  return env;
}

describe('a cut recorder file through the import and send', () => {
  // The counterpart of the cut cases: the last record holds the deepest value, so finding m.depth
  // in the package shows that this record was read. Losing it unnoticed would send 50 instead of
  // 100 for KTL.
  it.each(MEMBERS.map((m) => [m.name, m] as const))(
    '%s: the two files whole are sent, the deepest record counted',
    async (_, m) => {
      const env = await cardList(m, sjis(m.text('2')));
      expect(await importRows(env, [0, 1])).toContain(T.sendOk);
      const depths = [...lastPackage(s.server).piles.matchAll(/<Depth>([^<]*)<\/Depth>/g)].map((d) => d[1]);
      expect(depths).toContain(m.depth);
    },
  );

  // The second kind of cut drops just the closing "\r\n". Its last record is complete, yet the
  // file is refused too, since a missing line end alone marks it as cut.
  it.each(
    MEMBERS.flatMap((m) => [
      [m.name, 'cut inside its last record', m, sjis(cutInLastLine(m.text('2')))] as const,
      [m.name, 'without its last line end', m, sjis(m.text('2').slice(0, -2))] as const,
    ]),
  )('%s: the second file %s: nothing sent, the file named', async (_, __, m, cut) => {
    const env = await cardList(m, cut);
    const messages = await importRows(env, [0, 1]);
    // The error is the last dialog of the run, so at(-1) is compared; earlier messages may precede
    // it.
    expect(messages.at(-1)).toBe(cutFileMessage(baseName(m.paths[1])) + '\n' + T.othersNotSent);
    expect(messages).not.toContain(T.sendOk);
    expect(usdataOf(s.server)).toHaveLength(0);
    // No archive stays behind either, so nothing of the refused run is left lying ready to send.
    expect(await archivesOf(env)).toEqual([]);
  });

  it('KTL: the cut file alone ticked: the dialog says that nothing was sent', async () => {
    const m = MEMBERS[0];
    const env = await cardList(m, sjis(cutInLastLine(m.text('2'))));
    // The row is looked up by its file number, so the test does not depend on the order in which
    // the list sorts its rows.
    const row = env.state._dispList.findIndex((r) => r.fileNo === '0002');
    const messages = await importRows(env, [row]);
    expect(messages.at(-1)).toBe(cutFileMessage('ZL0002.csv') + '\n' + T.nothingSent);
    expect(usdataOf(s.server)).toHaveLength(0);
  });

  // With a package per log, the whole first log could go out before the second is opened. Zero
  // uploads show that the logs are checked before the first send.
  it('KTL ORVEN, one package per log: a cut last log stops the run before the first log is sent', async () => {
    const pile = (pileNo: string) => ({ method: '1', date: '2023/01/15', time: '10:30:00', pileNo });
    const log = (pileNo: string) =>
      linesText([
        orvenPileRecord('1', pile(pileNo)),
        orvenMeasureRecord({ depth: '1.5', flow: '2', rotation: '3', torque: '4', pressure: '5' }),
        orvenPileRecord('100', pile(pileNo)),
      ]);
    const env = await openImportList(3, { way: 'USB', platform: { sdkLevel: 25 } });
    // The text is cut first and compressed afterwards, so the gzip data itself is intact and just
    // the log inside it is short.
    await writeTree(env.platform.fs, '/usb', [
      { path: 'LOG/202301151030_0001.orven', bytes: gzip(log('1')) },
      { path: 'LOG/202301151031_0002.orven', bytes: gzip(cutInLastLine(log('2'))) },
    ]);
    await drive(env, env.state._selectFolder('/usb'));
    const messages = await importRows(env, [0, 1]);
    expect(messages.at(-1)).toBe(cutFileMessage('202301151031_0002.orven') + '\n' + T.othersNotSent);
    expect(usdataOf(s.server)).toHaveLength(0);
  });
});
