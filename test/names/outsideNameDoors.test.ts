/*
 * Tries names that arrive from outside the app on the checks that take them, and keeps a register
 * of the source files that call those checks. The first suite crosses a table of probes with two
 * tables of names: one the server cannot hold, which must be refused, and look-alikes it can hold,
 * which must pass. It also pins the property number rule and the parsing of a download header. The
 * second suite runs no check at all: it searches the sources' text for calls and compares the
 * files found with the register. A new check function is noticed there only once the call pattern
 * names it.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import { describe, expect, it } from 'vitest';

import { isDeviceName, isRefusedOutsideName, isStorableOutsideName } from '@/common/outsideNames';
import { isSafeComponent, isSafeFileName, safeFileName } from '@/common/path';
import { pickableName } from '@/platform/documents/pickFolder';
import { boardFilePath } from '@/services/common/image/BlackBoardRenderer';
import { InternetAccess } from '@/services/common/net/InternetAccess';
import { isPackableEntryName, isStorableEntryName } from '@/services/common/zip/entryName';
import { recordFolder } from '@/services/apps/activity/schedule_select_activity/ScheduleSelectActivity';
import { isPackageRecordName } from '@/services/apps/kit/data_send/DataSendFile';
import { listName } from '@/services/data/access/settingsPackageFiles';
import { numberProblem } from '@/services/data/common/propertyNumber';

/**
 * This test lies in test/names, so two steps up reach the root. The keys of DOORS are relative to
 * this folder: `common/path.ts` stands for src/common/path.ts.
 */
const SRC = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'src');

/** Names the server's file system cannot hold as a file of their own, each refused at every door. */
const UNSTORABLE: readonly [string, string][] = [
  ['a device name', 'CON'],
  ['a device name with an ending', 'con.txt'],
  ['a device name of a picture', 'NUL.jpg'],
  ['a printer port with an ending', 'LPT9.csv'],
  ['a serial port', 'com1'],
  ['a device name with two endings', 'Aux.tar.gz'],
  ['a device name with a blank before its ending', 'PRN .txt'],
  ['a device name behind a format character', 'NUL\u200b.jpg'],
  ['a question mark', 'a?b'],
  ['an asterisk', 'a*b'],
  ['angle brackets', 'a<b>'],
  ['a bar', 'a|b'],
  ['a double quote', 'a"b'],
  ['a backslash', 'a\\b'],
  ['a stream', 'INFO.DAT:x'],
  ['a drive', 'C:evil.zip'],
  ['a control', 'a\u0007b.txt'],
  ['a right-to-left override', '図面\u202efdp.exe'],
  ['a zero-width space', 'a\u200bb.txt'],
  ['a byte order mark', '\ufeffa.txt'],
];

/** Names that look near one but that the server holds as they are. */
const STORABLE: readonly [string, string][] = [
  ['a longer word', 'CONSOLE.txt'],
  ['a device name inside a photo name', 'CON_1_1_1.jpg'],
  ['two digits after COM', 'COM10.txt'],
  ['a device name after the first dot', 'a.CON'],
  ['LPT without a digit', 'LPT.csv'],
  ['NULL', 'NULL.jpg'],
  ['Japanese', '図面 一覧.pdf'],
  // "学" is E5 AD A6: a header's Latin-1 reading holds U+00AD, a format character that turns nothing.
  ['a header name read as Latin-1 bytes', Buffer.from('学校.pdf', 'utf8').toString('latin1')],
  ['half-width katakana', 'ｶﾀｶﾅ-_1.jpg'],
  ['a full-width colon and question mark', 'a：b？.txt'],
];

/**
 * True means refused, whatever the wrapped function itself answers. Checks that say yes to a good
 * name are therefore negated in PROBES, while isRefusedOutsideName and isPackageRecordName go in
 * as they are. A new row with the wrong sense fails in both name tables.
 */
type Door = (name: string) => boolean;

/** Whether the call throws: the door refused the name. */
const throws =
  (f: (name: string) => unknown): Door =>
  (name) => {
    // The result of the call is dropped, since only the throw matters. Any error counts as a
    // refusal, so the fixed arguments of a probe, such as '/work/', must be ones the function
    // accepts; otherwise the STORABLE names would seem refused too.
    try {
      f(name);
      return false;
    } catch {
      return true;
    }
  };

/**
 * Each door that takes a name from outside, tried with the name: true when it refuses it. A door
 * whose name arrives only through a screen or a request is driven by the test its row names.
 */
const PROBES: readonly [string, Door, ...string[]][] = [
  ['isSafeComponent (every door of one path component)', (n) => !isSafeComponent(n)],
  ['isSafeFileName (settings file names)', (n) => !isSafeFileName(n)],
  ['safeFileName (a settings name falls back to the default)', (n) => safeFileName(n, 'IMAGE.DAT') === 'IMAGE.DAT'],
  ['isStorableOutsideName (a download name)', (n) => !isStorableOutsideName(n)],
  ['isRefusedOutsideName (a picked file beside the records)', (n) => isRefusedOutsideName(n, ['INFO.DAT'])],
  ['isPackageRecordName (a file to send)', (n) => isPackageRecordName(null, n)],
  ['pickableName (the pickers, the USB copy)', (n) => !pickableName(n)],
  // An entry name may part its folders with "\\"; a "\\" that climbs nowhere stays in the name (ZipUtil.test.ts).
  ['isStorableEntryName (a ZIP entry unpacked)', (n) => !isStorableEntryName(`Image/${n}`), 'a\\b'],
  ['isPackableEntryName (a ZIP entry packed)', (n) => !isPackableEntryName(`Image/${n}`)],
  ['recordFolder (a schedule record’s DATA_PATH)', throws((n) => recordFolder('/work/', n))],
  ['boardFilePath (a board list’s picture name)', throws((n) => boardFilePath('/boards/', n))],
  ['listName (a settings package’s list name)', throws((n) => listName(n))],
];

describe('outside names: every door refuses what the server’s file system cannot hold', () => {
  // Whatever follows the door function in a PROBES row is a list of names that door is excused
  // from, matched as exact strings. Only the unpacking of a ZIP entry has one, `a\b`, so 12 doors
  // and 20 names give 239 cases instead of 240. An excused name is left out, not expected to pass.
  const cases = PROBES.flatMap(([door, refuses, ...otherwise]) =>
    UNSTORABLE.filter(([, name]) => !otherwise.includes(name)).map(
      ([what, name]) => [door, what, name, refuses] as const,
    ),
  );
  // The title takes the first three values in order, and the door function stands last so that it
  // reaches the test without being printed. `%j` writes the name as JSON, so a control character
  // such as U+0007 shows as an escape.
  it.each(cases)('%s refuses %s (%j)', (_door, _what, name, refuses) => {
    expect(refuses(name)).toBe(true);
  });

  // The other half of the proof: a door that refused everything would pass the cases above and
  // fail here. There are no exceptions this time, so a name added to STORABLE must pass all 12
  // doors. It must not be 'IMAGE.DAT' either: the safeFileName probe reads that result as the
  // fallback and would report a refusal.
  const kept = PROBES.flatMap(([door, refuses]) =>
    STORABLE.map(([what, name]) => [door, what, name, refuses] as const),
  );
  it.each(kept)('%s keeps %s (%j)', (_door, _what, name, refuses) => {
    expect(refuses(name)).toBe(false);
  });

  it.each([
    ['CON', true],
    ['nul', true],
    ['COM1', true],
    ['LPT9', true],
    ['Aux', true],
    ['PRN', true],
    ['COM10', false],
    ['CON1', false],
    ['NULL', false],
    ['A-CON', false],
  ])('the property number rule: %s is refused as a device name: %s', (no, refused) => {
    // numberProblem answers null for a number it accepts. The rows marked false therefore need
    // numbers that are acceptable in every other respect as well, or this line fails for a reason
    // unrelated to device names.
    expect(numberProblem(no) !== null).toBe(refused);
    // The same verdict is asked of the name with an ending, because an ending does not free a
    // device name: `CON.OBS` is still refused, while `COM10.OBS` is an ordinary name. The two
    // rules have to agree on each row.
    expect(isDeviceName(`${no}.OBS`)).toBe(refused);
  });

  it.each([
    ['attachment;filename="evil.zip"', 'evil.zip'],
    ['attachment; filename="evil.zip"', ' evil.zip'],
    ['attachment;filename=list.csv', 'list.csv'],
    ['attachment;filename="a"b.zip"', '"a"b.zip"'],
    ['attachment;filename=C:evil.zip', 'C:evil.zip'],
  ])('a download name from %s is %j, kept only when it is storable', (value, name) => {
    // Checks the parsing step alone, to the exact character: the blank after the semicolon stays
    // at the front of ` evil.zip`, and a quote inside the name leaves the outer quotes in place.
    // `C:evil.zip` comes out unchanged, and it is the isStorableOutsideName probe above that shows
    // the same name being refused.
    expect(InternetAccess.nameFromDisposition(value)).toBe(name);
  });
});

/**
 * Every file that calls the name rule, and what comes into it. A file that starts calling it
 * fails this test until its row says what it takes and which test drives it.
 */
const DOORS: Readonly<Record<string, string>> = {
  'common/outsideNames.ts': 'the rule itself',
  'common/storableName.ts': 'the rule of what the server can hold, which the path rule keeps too',
  'common/path.ts': 'isSafeComponent, isSafeFileName, safeFileName: the rule for one path component',
  'platform/node/FakeDocumentPicker.ts': 'a picked file (FakeDocumentPicker.test.ts)',
  'platform/web/WebDocumentPicker.ts': 'a picked file or folder (pickableName)',
  'platform/web/usbStandIn.ts': 'the USB folder’s names (pickableName)',
  'services/apps/activity/construct_list/ConstructNissyaNewListActivity.ts': 'card and USB names of a site',
  'services/apps/activity/construct_list/ConstructNissyaThreeListActivity.ts': 'card and USB file names',
  'services/apps/activity/construct_list/memberImport.ts': 'recorder index entries (memberImport.test.ts)',
  'services/apps/activity/construct_list/memberRowFiles.ts': 'copy folder parts (memberRowFiles.test.ts)',
  'services/apps/activity/construct_list/secoMasterTwoMember.ts': 'card names and file numbers',
  'services/apps/activity/construct_list/wholeFolderSend.ts': 'card names',
  'services/apps/activity/file_kanri/FileKanriActivity.ts': 'file folder names',
  'services/apps/activity/file_kanri_download/FileKanriDownLoadActivity.ts':
    'server file list names, -7 (FileKanriDownLoadActivity.test.ts)',
  'services/apps/activity/info/InfoActivity.ts': 'a typed property number (numberProblem)',
  'services/apps/activity/main_list/homeSending.ts': 'a record’s file name',
  'services/apps/activity/picture/shootingSetFile.ts': 'the settings’ set file name',
  'services/apps/activity/picture_disp/PictureDispActivity.ts': 'a photo record’s file name',
  'services/apps/activity/picture_disp/PictureDispBoard.ts': 'a board record’s file name',
  'services/apps/activity/save_data_list/SaveDataListActivity.ts': 'a photo record’s DataFile',
  'services/apps/activity/schedule_select_activity/ScheduleSelectActivity.ts':
    'a schedule record’s DATA_PATH and PROJECT_NO (recordFolder, numberProblem)',
  'services/apps/activity/schedule_select_activity/scheduleRecordFiles.ts':
    'a record folder’s files (ScheduleSelectActivity.test.ts)',
  'services/apps/activity/trash_box/TrashBoxActivity.ts': 'a trashed property’s PROJECT_NO (numberProblem)',
  'services/apps/kit/data_send/DataSendFile.ts': 'files to send (isPackageRecordName)',
  'services/apps/kit/data_send/sendLogFiles.ts': 'log file names (isRefusedOutsideName)',
  'services/apps/kit/data_send/sendObserveData.ts': 'check-list folder names',
  'services/apps/kit/data_send/sendStepKit.ts': 'record file names',
  'services/apps/service/UpdateCommon.ts': 'a package file name (isSafeFileName)',
  'services/apps/shot/PhotoSave.ts': 'the settings’ set file name',
  'services/apps/shot/displayList.ts': 'a photo record’s file name',
  'services/apps/shot/shootingSet.ts': 'the image-set ids (sharedImageSetPath)',
  'services/common/flashair/MiruvaBinReader.ts': 'a recorder record’s file number',
  'services/common/flashair/NippouPvqReader.ts': 'a recorder record’s file number and name',
  'services/common/flashair/Utils.ts': 'a card file’s local name (isStorableOutsideName)',
  'services/common/flashair/cardLists.ts': 'the card listing’s names (cardLists.test.ts)',
  'services/common/flashair/readers/detailCopy.ts': 'a recorder detail file name',
  'services/common/flashair/readers/secoMasterIndex.ts': 'a recorder index’s file numbers and folders',
  'services/common/image/BlackBoardRenderer.ts': 'a board list’s names (boardFilePath)',
  'services/common/image/PictureFiles.ts': 'a photo record’s file names',
  'services/common/log/propertyLog.ts': 'a property’s log name',
  'services/common/net/InternetAccess.ts':
    'a download name, given or from content-disposition (InternetAccess.test.ts)',
  'services/common/zip/ZipArchiveWriter.ts': 'entry names packed (isPackableEntryName)',
  'services/common/zip/ZipUtil.ts': 'entry names unpacked (ZipUtil.test.ts)',
  'services/common/zip/entryName.ts': 'isStorableEntryName, isPackableEntryName',
  'services/data/access/DamagedFileAccess.ts': 'the settings’ file names',
  'services/data/access/DataEdit.ts': 'a new property’s number (checkPropertyNumber)',
  'services/data/access/DataSystemAccess.ts': 'the settings file’s names (DataSystemAccess.test.ts)',
  'services/data/access/escapeStep.ts':
    'the folder an escape mark names and an escape journal’s archive names (escape.faults.test.ts)',
  'services/data/access/logFileSender.ts': 'a property’s log name',
  'services/data/access/checkListStep.ts': 'a check-list journal’s names',
  'services/data/access/photoStep.ts': 'a step journal’s names',
  'services/data/access/propertyFiles.ts': 'the settings’ data file names',
  'services/data/access/propertyFolder.ts': 'the settings’ folder and log names',
  'services/data/access/propertyFolderMove.ts': 'a folder-move journal’s names',
  'services/data/access/safeNames.ts': 'childPath: one name inside its folder',
  'services/data/access/settingsPackageFiles.ts': 'a settings package’s list names (listName)',
  'services/data/common/photoFolder.ts': 'the settings’ photo folder name',
  'services/data/common/propertyNumber.ts': 'the property number rule',
};

/**
 * Matches a name directly followed by an opening parenthesis, so an import alone does not count,
 * but a `function isSafeComponent(` declaration does, which is how a file that defines a check can
 * need a row of its own. The pattern has no `g` flag: with one, `test` would remember its position
 * from one file to the next and could miss a call.
 */
const RULE_CALL =
  /\b(?:holdsStreamName|isSafeComponent|isSafeFileName|safeFileName|pickableName|isRefusedOutsideName|isStorableOutsideName|isStorableOutsidePath|isStorableEntryName|isPackableEntryName|numberProblem|checkPropertyNumber|isDeviceName)\(/;

/**
 * Goes through all folders below the given one and leaves out the tests, which may call the checks
 * freely without needing a row.
 */
function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((e) => {
    const path = join(folder, e.name);
    if (e.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [path] : [];
  });
}

describe('outside names: the doors', () => {
  it('every file that calls the name rule has its row, and every row its file', () => {
    // Reads the sources as plain text, so a call written inside a comment counts like one in code.
    // The separators are turned into `/` because the keys of DOORS use it, and `relative` gives
    // `\` on Windows.
    const calling = sourceFiles(SRC)
      .filter((f) => RULE_CALL.test(readFileSync(f, 'utf8')))
      .map((f) => relative(SRC, f).split('\\').join('/'))
      .sort();
    // Both sides are sorted, so the rows of DOORS may stand in any order. Equality works both
    // ways: a file that starts calling a check needs a row, and a row whose file no longer calls
    // one has to go.
    expect(calling).toEqual(Object.keys(DOORS).sort());
    // The second argument of `expect` puts the file's name in the failure message, which would
    // otherwise only say that false is not true.
    for (const file of Object.keys(DOORS)) expect(existsSync(join(SRC, file)), file).toBe(true);
  });
});
