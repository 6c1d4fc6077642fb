// The card's own listing format: a header line, then one line per entry
// "directory,name,size,attribute,date,time" with FAT date and time words,
// each line ending in CR LF.

export const LISTING_HEADER = 'FILELIST';
export const ATTRIBUTE_FILE = 32;
export const ATTRIBUTE_FOLDER = 16;

export interface FatWords {
  date: number;
  time: number;
}

/** FAT directory-entry words of a local date and time. */
export function fatWords(d: Date): FatWords {
  return {
    date: ((d.getFullYear() - 1980) << 9) | ((d.getMonth() + 1) << 5) | d.getDate(),
    time: (d.getHours() << 11) | (d.getMinutes() << 5) | Math.floor(d.getSeconds() / 2),
  };
}

export interface ListingEntry {
  /** The folder that holds the entry: "" for the root, else "/LOG" and the like. */
  directory: string;
  name: string;
  size: number;
  attribute: number;
  date: number;
  time: number;
}

export function listingLine(e: ListingEntry): string {
  return `${e.directory},${e.name},${e.size},${e.attribute},${e.date},${e.time}`;
}

/** A whole listing answer: header and entry lines, each ending in CR LF. */
export function listingText(lines: readonly string[]): string {
  return [LISTING_HEADER, ...lines].map((l) => l + '\r\n').join('');
}
