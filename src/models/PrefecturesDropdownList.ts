import { Prefectures } from '@/configs/Prefectures';

/** One entry of the prefecture menu: the stored value and the text shown. */
export interface DropdownEntry {
  readonly value: string;
  readonly text: string;
  readonly textSize: number;
}

const TEXT_SIZE = 20;

export const PrefecturesDropdownList = {
  /** The empty entry first, then the 47 prefectures in list order. */
  makeList(): DropdownEntry[] {
    return ['', ...Prefectures.prefectureList].map((name) => ({ value: name, text: name, textSize: TEXT_SIZE }));
  },
};
