/*
 * Asks the card for folder listings and turns the text into entry objects or plain names, one
 * exported function per kind of recorder file. The entry functions describe their choice in a rule
 * that `entryList` fetches and `entriesOf` applies line by line; the name functions give
 * `nameList` a test on the lower-cased name. A name that cannot be a local file is skipped with a
 * debug line, whereas an error inside these helpers is logged and gives an empty list, so a caller
 * cannot tell a failed read from an empty folder.
 */
import { isSafeComponent } from '@/common/path';

import { fileListAddress } from './cardAddress';
import { FlashAirFileInfo, listingName } from './FlashAirFileInfo';
import { flashAirDebug } from './flashAirDebug';
import { Utils } from './Utils';

/**
 * What one entry list reads and keeps. `entriesOf` applies the parts in a fixed order: header,
 * field count, `accept`, parsing, then `foldersOnly`.
 */
interface EntryListRule {
  /**
   * Appended to the command as it stands, "/" for the root.
   */
  folder: string;
  /** Drop the header line and the rest after the final line break. */
  dropHeader: boolean;
  /** Lines with fewer than six fields are passed over. */
  sixFields: boolean;
  /** Test on the whole line: as received and lower-cased. */
  accept: (line: string, lower: string) => boolean;
  /**
   * Passed to the `FlashAirFileInfo` constructor with the line; TOUTO and CAPITAL share one tag.
   */
  tag: string;
  /**
   * Applied after parsing, so a file line that cannot be parsed still fails a list of folders.
   */
  foldersOnly?: boolean;
}

function fetchListing(folder: string): Promise<string> {
  return Utils.accessToFlashAir(fileListAddress() + folder);
}

/**
 * A card name that can become a local file and then a package entry: one path
 * component the server's file system can hold (`isSafeComponent`: no ":" stream,
 * forbidden or format character, no device name).
 */
function usableName(name: string): boolean {
  return isSafeComponent(name);
}

/** The listing name when it can stand as one local path component, else null. */
function safeName(line: string): string | null {
  try {
    // The trimmed name is tested here, while `nameList` tests the name untrimmed.
    const name = listingName(line).trim();
    return usableName(name) ? name : null;
  } catch {
    // A line from which no name can be taken counts as unusable, so it costs one entry and not the
    // list.
    return null;
  }
}

/** Entries of a listing text by a rule; an unparsable line fails the whole list. */
function entriesOf(listing: string, rule: EntryListRule, caller: string): FlashAirFileInfo[] {
  if (listing === '') return [];
  try {
    let lines = listing.split('\n');
    // "H\na\nb\n" splits into "H", "a", "b" and "", and the slice leaves "a" and "b". Without the
    // final line break there is no empty last piece, and "b" itself is dropped.
    if (rule.dropHeader) lines = lines.slice(1, -1);
    const out: FlashAirFileInfo[] = [];
    let number = 0;
    for (const line of lines) {
      if (line === '') continue;
      // This also removes the one-field header line when `dropHeader` is off.
      if (rule.sixFields && line.split(',').length < 6) continue;
      if (!rule.accept(line, line.toLowerCase())) continue;
      // Counted before the two checks below, so numbers can have gaps: if the second of three
      // accepted lines has an unusable name, the entries are numbered 1 and 3.
      number++;
      const info = new FlashAirFileInfo(line, rule.tag, String(number));
      if (rule.foldersOnly && !info.isDirectory) continue;
      // Comes after the constructor, so a line that is both unparsable and badly named fails the
      // list instead of being skipped.
      if (safeName(line) === null) {
        flashAirDebug(caller, `skipped entry with an unusable name: ${JSON.stringify(line)}`);
        continue;
      }
      out.push(info);
    }
    return out;
  } catch (e) {
    flashAirDebug(caller, e);
    return [];
  }
}

async function entryList(rule: EntryListRule, caller: string): Promise<FlashAirFileInfo[]> {
  try {
    // `entriesOf` catches its own errors, so the catch below is there for a rejected fetch.
    return entriesOf(await fetchListing(rule.folder), rule, caller);
  } catch (e) {
    flashAirDebug(caller, e);
    return [];
  }
}

/** Names of the listing lines whose lower-cased name passes the test. */
async function nameList(folder: string, accept: (lowerName: string) => boolean, caller: string): Promise<string[]> {
  try {
    const listing = await fetchListing(folder);
    if (listing === '') return [];
    const out: string[] = [];
    for (const line of listing.split('\n')) {
      if (line === '' || line.split(',').length < 6) continue;
      // Not guarded per line as in `safeName`: an error here ends in the catch and empties the
      // list.
      const name = listingName(line);
      if (!accept(name.toLowerCase())) continue;
      if (!usableName(name)) {
        flashAirDebug(caller, `skipped entry with an unusable name: ${JSON.stringify(name)}`);
        continue;
      }
      out.push(name);
    }
    return out;
  } catch (e) {
    flashAirDebug(caller, e);
    return [];
  }
}

/**
 * An empty string gives false, which covers a `charAt` past the end of the line.
 */
const isLatinLetter = (c: string): boolean => /^[A-Za-z]$/.test(c);

export const getRARUVUVFileList = (): Promise<FlashAirFileInfo[]> =>
  entryList(
    {
      folder: '/',
      dropHeader: false,
      sixFields: true,
      // Both texts may stand anywhere in the line, so "xba100.dat.bak" passes here but not in
      // `getRARUVUV2FileList`, which tests the start and end of the name.
      accept: (_, lower) => lower.includes('ba100') && lower.includes('.dat'),
      tag: 'RARUVUV',
    },
    'getRARUVUVFileList',
  );

export const getTOUTOFileList = (): Promise<FlashAirFileInfo[]> =>
  entryList(
    {
      folder: '/',
      dropHeader: true,
      sixFields: true,
      // The name starts after the first comma: ",A0001.CSV,..." gives "A" and passes,
      // ",10001.csv,..." gives "1" and is dropped.
      accept: (line, lower) => lower.includes('.csv') && isLatinLetter(line.charAt(line.indexOf(',') + 1)),
      tag: 'toutoCapital',
    },
    'getTOUTOFileList',
  );

export const getCAPITALFileList = (): Promise<FlashAirFileInfo[]> =>
  entryList(
    { folder: '/SAMP01', dropHeader: true, sixFields: true, accept: (_, l) => l.includes('.csv'), tag: 'toutoCapital' },
    'getCAPITALFileList',
  );

export const getMIRUVAFileList = (): Promise<FlashAirFileInfo[]> =>
  entryList(
    { folder: '/', dropHeader: false, sixFields: true, accept: (_, l) => l.includes('.bin'), tag: 'miruva' },
    'getMIRUVAFileList',
  );

export const getHITACHIFileList = (): Promise<FlashAirFileInfo[]> =>
  entryList(
    {
      folder: '/',
      dropHeader: false,
      sixFields: true,
      // The directory field is empty for root entries, so the leading comma ties "vttrd" to the
      // start of the name.
      accept: (_, l) => l.includes('.csv') && l.startsWith(',vttrd'),
      tag: 'hitachi',
    },
    'getHITACHIFileList',
  );

export const getQXFileList = (): Promise<FlashAirFileInfo[]> =>
  entryList(
    {
      folder: '/VTTRD/ID0/00000_00999',
      dropHeader: false,
      sixFields: true,
      accept: (_, l) => l.includes('.csv'),
      tag: 'QX',
    },
    'getQXFileList',
  );

export const getKTLFileList = (): Promise<FlashAirFileInfo[]> =>
  entryList(
    { folder: '/LOG', dropHeader: true, sixFields: true, accept: (_, l) => l.includes('.csv'), tag: 'KTL' },
    'getKTLFileList',
  );

export async function getOrvenFileList(): Promise<FlashAirFileInfo[]> {
  const root = await fetchListing('/');
  // A case-sensitive search of the whole root text, which saves the second request when nothing
  // matches. It is not an exact folder test: a file "LOGO.JPG" passes too.
  if (!root.includes('LOG')) return [];
  return entryList(
    {
      folder: '/LOG',
      dropHeader: true,
      sixFields: false,
      // With `sixFields` off, a short line that passes this test goes on to the parser.
      accept: (line, lower) => lower.includes('orven') && line.includes('_'),
      tag: 'ORVEN',
    },
    'getOrvenFileList',
  );
}

export async function getSAFETECHFileList(): Promise<FlashAirFileInfo[]> {
  const root = await fetchListing('/');
  // Lower-case "data" only; a root with just "DATA" gives an empty list.
  if (!root.includes('data')) return [];
  return entryList(
    { folder: '/data', dropHeader: false, sixFields: false, accept: (_, l) => l.includes('.csv'), tag: 'SAFETECH' },
    'getSAFETECHFileList',
  );
}

/**
 * Takes any root CSV, so it also returns the files that the TOUTO and HITACHI lists pick by name.
 */
export const getYAGURACARRYFileList = (): Promise<FlashAirFileInfo[]> =>
  entryList(
    { folder: '/', dropHeader: false, sixFields: true, accept: (_, l) => l.includes('.csv'), tag: 'yaguracarry' },
    'getYAGURACARRYFileList',
  );

export const getNIPPOU_PVQFileList = (): Promise<FlashAirFileInfo[]> =>
  entryList(
    { folder: '/', dropHeader: false, sixFields: true, accept: (_, l) => l.includes('.pvq'), tag: 'nippouPvq' },
    'getNIPPOU_PVQFileList',
  );

export const getNIPPOU_MIRUVAFileList = (): Promise<FlashAirFileInfo[]> =>
  entryList(
    {
      folder: '/secoreco',
      dropHeader: false,
      sixFields: true,
      // Every line passes; the folder check after parsing makes the choice.
      accept: () => true,
      tag: 'nippouMiruva',
      foldersOnly: true,
    },
    'getNIPPOU_MIRUVAFileList',
  );

export const getDirList = (folder: string): Promise<FlashAirFileInfo[]> =>
  entryList(
    { folder, dropHeader: true, sixFields: true, accept: () => true, tag: 'nippouTra', foldersOnly: true },
    'getDirList',
  );

export const getRARUVUV2FileList = (): Promise<string[]> =>
  nameList('/', (n) => n.startsWith('ba100') && n.endsWith('.dat'), 'getRARUVUV2FileList');

export const getMRVFileList = (folder: string): Promise<string[]> =>
  nameList(folder, (n) => n.endsWith('.mrv'), 'getMRVFileList');

export const getNIPPOUFileList = (folder: string): Promise<string[]> =>
  nameList(folder, (n) => n.endsWith('.dat'), 'getNIPPOUFileList');

export const getTRAFileList = (folder: string): Promise<string[]> =>
  nameList(folder, (n) => n.endsWith('.tra'), 'getTRAFileList');

/** The KTL card probe: "" without "LOG", "LOG" without "SAMP02", else the "/SAMP02" listing. */
export async function getSAMP02(): Promise<string> {
  try {
    const root = await fetchListing('/');
    if (!root.includes('LOG')) return '';
    if (!root.includes('SAMP02')) return 'LOG';
    // The `await` keeps a rejected fetch inside this try; a bare return would pass the rejection
    // to the caller.
    return await fetchListing('/SAMP02');
  } catch (e) {
    flashAirDebug('getSAMP02', e);
    return '';
  }
}
