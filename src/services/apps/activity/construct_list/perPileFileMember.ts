import type { FlashAirFileInfo } from '@/services/common/flashair/FlashAirFileInfo';
import type { PileData } from '@/services/data/common/PileData';

import { ConstructListTexts as T } from './constructListTexts';
import { descendingText, type MemberPieces, type SendPieces } from './memberPieces';

/** What the recorders that write one file per pile (PVQ, SAFETECH, QX, KALDN, MIRUVA) share of their pieces. */
export const PER_PILE_FILE_LIST = {
  compareRows: (a: FlashAirFileInfo, b: FlashAirFileInfo) => descendingText(a.date, b.date),
  settleWait: false,
  startButtons: { detailLoad: true, selectAll: true, releaseAll: true, detailLabels: [T.reload, T.reload] },
} as const satisfies Partial<MemberPieces>;

export const PER_PILE_FILE_SEND = {
  closeConfirmFirst: true,
  sekoDateOf: (pile: PileData) => pile.sekoDate,
  takeDatePattern: 'yyyy/MM/dd HH:mm:ss',
  packageBySetName: false,
  dkeyIsShareKey: false,
} as const satisfies Partial<SendPieces>;
