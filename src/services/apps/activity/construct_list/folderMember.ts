// What the three members whose rows are recorder folders share: one folder
// sent at a time, the folder rows of a USB pick, the copy of a card folder's
// recorder files, and one package of the files read after the copy.
import { basename, join } from '@/common/path';
import { platform } from '@/platform';
import type { FlashAirFileInfo } from '@/services/common/flashair/FlashAirFileInfo';
import type { PileData } from '@/services/data/common/PileData';

import { ConstructListTexts as T } from './constructListTexts';
import { copyFolderPath } from './ConstructMemberListActivity';
import type { DocumentList } from './DocumentList';
import {
  type MemberListScreen,
  type MemberPieces,
  newestPileFirst,
  type PackageUnit,
  type SendPieces,
  type UsbPickList,
} from './memberPieces';
import {
  copyPickedFolder,
  fetchCardFiles,
  folderEntries,
  folderRow,
  type ListPagePieces,
  subFolderPicks,
} from './wholeFolderSend';

export interface FolderMemberValues {
  readonly page: ListPagePieces;
  readonly makerId: string;
  readonly machineType: string;
  cardListing(): Promise<FlashAirFileInfo[]>;
  cardHeaderReader?(entry: FlashAirFileInfo, downloadPath: string): Promise<FlashAirFileInfo>;
  /** The card folder of a row's folder. */
  cardFolder(fileNo: string): string;
  /** The recorder files of a card folder. */
  cardNames(cardFolder: string): Promise<string[]>;
  /** The recorder folders of a picked folder; null when it has none. */
  usbPicks(picked: string): Promise<DocumentList[] | null>;
  /** The USB copy takes the folder's files only, passing over its sub-folders. */
  readonly usbFilesOnly: boolean;
  /** The package's files of the copied folder (full paths), and what it leaves out. */
  packageFiles(folder: string): Promise<{ files: string[]; discard: string[] }>;
  readPile(path: string): Promise<PileData>;
  readonly usbPassText: string;
  /** The message size of the USB pass's opening dialog. */
  readonly usbPassFontSize: number;
  /** What a folder choice does with the folders of earlier choices (`MemberPieces.usbPickList`). */
  readonly usbPickList?: UsbPickList;
  readonly noPilesIsNoData: boolean;
  readonly progressOverAllRows: boolean;
  readonly processSequence: boolean;
  readonly dkeyIsShareKey: boolean;
  readonly packageBySetName: boolean;
}

/** The send pieces of every member that reads its piles after the copy (a batch send), newest pile first. */
export const READ_AFTER_COPY = {
  cardCopySource: () => '',
  copyName: () => '',
  pileReader: () => Promise.reject(new Error('read after the copy')),
  sekoDateOf: (pile: PileData) => pile.sekoDate,
  takeDatePattern: 'yyyy/MM/dd HH:mm:ss',
  orderPiles: newestPileFirst,
} as const satisfies Partial<SendPieces>;

/** The recorder files of a copied folder whose lower-cased name ends with `extension`. */
export async function filesEndingWith(
  folder: string,
  extension: string,
): Promise<{ files: string[]; discard: string[] }> {
  const { files, folders } = await folderEntries(folder);
  const taken = files.filter((f) => basename(f).toLowerCase().endsWith(extension));
  return { files: taken, discard: [...files.filter((f) => !taken.includes(f)), ...folders] };
}

/** The sub-folders of the picked folder's first-level folders that `isRecorderFolder` accepts. */
export async function recorderFolderPicks(
  picked: string,
  isRecorderFolder: (name: string) => boolean,
): Promise<DocumentList[] | null> {
  const picks: DocumentList[] = [];
  for (const folder of (await folderEntries(picked)).folders) {
    if (isRecorderFolder(basename(folder))) picks.push(...((await subFolderPicks(folder)) ?? []));
  }
  return picks.length === 0 ? null : picks;
}

export function folderMemberPieces(v: FolderMemberValues): MemberPieces {
  return {
    ...v.page,
    cardListing: () => v.cardListing(),
    cardHeaderReader: v.cardHeaderReader ?? (async (entry) => entry),
    isUsbFile: () => false,
    usbFileNo: (name) => name,
    usbHeaderReader: async (entry) => entry,
    startButtons: { detailLoad: false, selectAll: false, releaseAll: false },
    noneCheckedText: T.noneCheckedFolder,
    oneRowText: T.onlyOneFolder,
    usbPicks: (picked) => v.usbPicks(picked),
    usbRow: (doc) => folderRow(doc),
    usbPassText: v.usbPassText,
    usbPassFontSize: v.usbPassFontSize,
    usbPickList: v.usbPickList,
    send: {
      makerId: v.makerId,
      machineType: v.machineType,
      copySubFolders: [],
      closeConfirmFirst: true,
      ...READ_AFTER_COPY,
      packageBySetName: v.packageBySetName,
      dkeyIsShareKey: v.dkeyIsShareKey,
      writesProcessSequence: v.processSequence,
      batch: {
        copyRow: async (member, entry) => {
          if (member.mMode === 1) {
            await copyPickedFolder(member, entry, v.usbFilesOnly);
            return;
          }
          const cardFolder = v.cardFolder(entry.fileNo);
          await fetchCardFiles(cardFolder, await v.cardNames(cardFolder), copyFolderPath(member, entry.fileNo));
        },
        packages: (member, rows) => onePackage(member, rows, v),
        readPiles: async (path) => [await v.readPile(path)],
        noDataAlert: true,
        noPilesIsNoData: v.noPilesIsNoData,
        progressOverAllRows: v.progressOverAllRows,
        prepStage: true,
      },
    },
  };
}

/** The one package of the ticked folder; none when its copy holds nothing. */
async function onePackage(
  member: MemberListScreen,
  rows: readonly FlashAirFileInfo[],
  v: FolderMemberValues,
): Promise<PackageUnit[]> {
  const last = rows.at(-1);
  if (last === undefined) return [];
  const folder = copyFolderPath(member, last.fileNo);
  if ((await platform().fs.list(folder)).length === 0) return [];
  return [{ ...(await v.packageFiles(join(folder))), packFolder: member.mFilePath }];
}
