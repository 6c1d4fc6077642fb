/*
 * Turns a machine id into the list member that handles it and publishes that member for the
 * screen. A table keyed by machine number holds a factory, a class name and the column headers for
 * each type. Opening a list looks the id up, builds a new member and writes it with its headers
 * into the statics of `ConstructionListHome`, replacing those of the list opened before. An id
 * outside the table, or none, gets the base member.
 */
import type { ConstructListActivity as Member } from './ConstructListActivity';
import { ConstructListActivity } from './ConstructListActivity';
import { ConstructionListHome } from './ConstructionListHomeStatics';
import { FIVE_COLUMNS } from './constructListTexts';
import { ConstructCapitalListActivity } from './ConstructCapitalListActivity';
import { ConstructHitachiListActivity } from './ConstructHitachiListActivity';
import { ConstructMiruvaListActivity } from './ConstructMiruvaListActivity';
import { ConstructKtlListActivity } from './ConstructKtlListActivity';
import { ConstructKtlOrvenListActivity } from './ConstructKtlOrvenListActivity';
import { ConstructNippouListActivity } from './ConstructNippouListActivity';
import { ConstructNippouMiruvaListActivity } from './ConstructNippouMiruvaListActivity';
import { ConstructNippouPvqListActivity } from './ConstructNippouPvqListActivity';
import { ConstructNissyaListActivity } from './ConstructNissyaListActivity';
import { ConstructNissyaNewListActivity } from './ConstructNissyaNewListActivity';
import { ConstructNissyaThreeListActivity } from './ConstructNissyaThreeListActivity';
import { ConstructQxListActivity } from './ConstructQxListActivity';
import { ConstructRaruvuvListActivity } from './ConstructRaruvuvListActivity';
import { ConstructSafetechListActivity } from './ConstructSafetechListActivity';
import { ConstructShinnihonListActivity } from './ConstructShinnihonListActivity';
import { ConstructToutoListActivity } from './ConstructToutoListActivity';
import { ConstructTraListActivity } from './ConstructTraListActivity';
import { ConstructYaguracarryListActivity } from './ConstructYaguracarryListActivity';

interface RegistryRow {
  /**
   * A factory, not a member: loading the table builds nothing, and each opening gets its own
   * object, so ticks and progress held in an earlier member's fields are not carried over.
   */
  readonly make: () => Member;
  /**
   * Plain text that nothing ties to the factory at compile time, so renaming a class means
   * changing both.
   */
  readonly className: string;
  readonly headers: readonly string[];
}

const SITE = ['施工日時', '現場名'] as const;
/**
 * Row 15 does not use this pair: its first header is 施工日時, not 更新日時.
 */
const FOLDER = ['更新日時', 'フォルダ名'] as const;
const NO_PILE_DATE_DEPTH = ['No', '杭番', '施工日時', '深度'] as const;

const row = (className: string, make: () => Member, headers: readonly string[]): RegistryRow => ({
  make,
  className,
  headers,
});

/** The machine numbers of the recorder types (the machine-type choice lists the same eighteen). */
export type MachineNumber = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11 | 12 | 13 | 14 | 15 | 16 | 17 | 18;

/** The member of each machine id, with its column headers: a machine type without its row does not compile. */
export const REGISTRY: Readonly<Record<MachineNumber, RegistryRow>> = {
  1: row('ConstructNissyaListActivity', () => new ConstructNissyaListActivity(), FIVE_COLUMNS),
  2: row('ConstructKtlListActivity', () => new ConstructKtlListActivity(), FIVE_COLUMNS),
  3: row('ConstructKtlOrvenListActivity', () => new ConstructKtlOrvenListActivity(), SITE),
  4: row('ConstructTraListActivity', () => new ConstructTraListActivity(), FOLDER),
  5: row('ConstructNippouListActivity', () => new ConstructNippouListActivity(), FOLDER),
  6: row('ConstructToutoListActivity', () => new ConstructToutoListActivity(), FIVE_COLUMNS),
  7: row('ConstructCapitalListActivity', () => new ConstructCapitalListActivity(), FIVE_COLUMNS),
  8: row('ConstructShinnihonListActivity', () => new ConstructShinnihonListActivity(), FIVE_COLUMNS),
  9: row('ConstructNissyaNewListActivity', () => new ConstructNissyaNewListActivity(), SITE),
  10: row('ConstructRaruvuvListActivity', () => new ConstructRaruvuvListActivity(), ['施工日時']),
  11: row('ConstructHitachiListActivity', () => new ConstructHitachiListActivity(), NO_PILE_DATE_DEPTH),
  12: row('ConstructMiruvaListActivity', () => new ConstructMiruvaListActivity(), [
    '杭番',
    '施工日時',
    '深度',
    'トルク',
  ]),
  13: row('ConstructQxListActivity', () => new ConstructQxListActivity(), ['杭番', '施工日時', '深度']),
  14: row('ConstructSafetechListActivity', () => new ConstructSafetechListActivity(), NO_PILE_DATE_DEPTH),
  15: row('ConstructNippouMiruvaListActivity', () => new ConstructNippouMiruvaListActivity(), [
    '施工日時',
    'フォルダ名',
  ]),
  16: row('ConstructNippouPvqListActivity', () => new ConstructNippouPvqListActivity(), [
    '杭番',
    '工法',
    '施工日時',
    '深度',
  ]),
  17: row('ConstructYaguracarryListActivity', () => new ConstructYaguracarryListActivity(), NO_PILE_DATE_DEPTH),
  18: row('ConstructNissyaThreeListActivity', () => new ConstructNissyaThreeListActivity(), SITE),
};

/**
 * Kept outside `REGISTRY`, so the table's keys stay exactly the machine numbers that the choice
 * lists.
 */
const BASE_ROW = row('ConstructListActivity', () => new ConstructListActivity(), FIVE_COLUMNS);

/** The registry: makes the member of the machine id and sets the screen's statics. */
export function createConstructionList(selectedVendorId: number | null | undefined): Member {
  // Folds undefined into null, so the statics know a single value for "no id"; 0 passes through
  // unchanged and then misses the table.
  const id = selectedVendorId ?? null;
  // Stored as given even when the table lacks it: 99 opens the base member, yet `selectedMakerId`
  // stays 99. It is set before the member is made, so a constructor reading the statics would find
  // the new id beside the previous member.
  ConstructionListHome.selectedMakerId = id;
  // The own-key test has to come before the cast, since any number can arrive here. 17 finds its
  // row; 99 fails the key test and null the first test, and both fall through to `BASE_ROW`.
  const r = (id !== null && Object.hasOwn(REGISTRY, id) && REGISTRY[id as MachineNumber]) || BASE_ROW;
  // Made before the three statics below are set: if a constructor throws, they keep the values of
  // the earlier list.
  const member = r.make();
  ConstructionListHome.constructListActivity = member;
  ConstructionListHome.className = r.className;
  // Copied because several rows share one header array, while `fileHeadList` is a mutable list: a
  // change made there must not reach the table.
  ConstructionListHome.fileHeadList = [...r.headers];
  return member;
}
