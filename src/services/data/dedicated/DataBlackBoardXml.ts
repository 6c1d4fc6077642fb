import { DataBlackBoardOutputText } from './DataBlackBoardOutputText';
import { DataBlackBoardVersion } from './DataBlackBoardVersion';

function listOf<T>(value: unknown, type: abstract new () => T): T[] | null {
  if (!Array.isArray(value)) return null;
  return value.filter((item): item is T => item instanceof type);
}

/** A black board in memory: its versions and its text items. */
export class DataBlackBoardXml {
  blackBoardVersion: DataBlackBoardVersion[] | null = null;
  blackBoardOutputText: DataBlackBoardOutputText[] | null = null;

  /** From the result map of the black board walk; no map, or a key without a list, leaves the list null. */
  constructor(results?: ReadonlyMap<string, unknown> | null) {
    if (results === null || results === undefined) return;
    this.blackBoardVersion = listOf(results.get('blackboardversion'), DataBlackBoardVersion);
    this.blackBoardOutputText = listOf(results.get('outputtext'), DataBlackBoardOutputText);
  }
}
