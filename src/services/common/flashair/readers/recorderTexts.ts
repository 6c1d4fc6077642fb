// The method texts that the recorder readers write.
export const KOUHOU_STEEL = '鋼管';
export const KOUHOU_COLUMN = '柱状';
