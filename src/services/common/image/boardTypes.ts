import type { DataImage } from '@/services/data/common/DataImage';
import type { DataInfo } from '@/services/data/common/DataInfo';
import type { DataBlackBoardOutputText } from '@/services/data/dedicated/DataBlackBoardOutputText';
import type { DataBlackBoardXml } from '@/services/data/dedicated/DataBlackBoardXml';

export type BoardItem = DataBlackBoardOutputText;
export type BoardRecord = DataBlackBoardXml;

/** The login names that the placeholders read from the settings record; both may be missing. */
export interface BoardLoginNames {
  readonly loginUserNm?: string | null;
  readonly loginSyozokuNm?: string | null;
}

export type BoardKind = 'form' | 'band';

export type BoardPhoto = DataImage;
export type BoardProperty = DataInfo;

/** The login names of a settings record, when the record carries them. */
export function loginNamesOf(settings: object): BoardLoginNames {
  const names = settings as BoardLoginNames;
  return { loginUserNm: names.loginUserNm ?? null, loginSyozokuNm: names.loginSyozokuNm ?? null };
}
