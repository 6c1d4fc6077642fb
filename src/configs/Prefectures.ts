// The 47 prefectures in the order of their JIS X 0401 codes: the 1-based place
// of a name is the code the property record keeps (ADDRESS_KENID).
const NAMES = [
  '北海道',
  '青森県',
  '岩手県',
  '宮城県',
  '秋田県',
  '山形県',
  '福島県',
  '茨城県',
  '栃木県',
  '群馬県',
  '埼玉県',
  '千葉県',
  '東京都',
  '神奈川県',
  '新潟県',
  '富山県',
  '石川県',
  '福井県',
  '山梨県',
  '長野県',
  '岐阜県',
  '静岡県',
  '愛知県',
  '三重県',
  '滋賀県',
  '京都府',
  '大阪府',
  '兵庫県',
  '奈良県',
  '和歌山県',
  '鳥取県',
  '島根県',
  '岡山県',
  '広島県',
  '山口県',
  '徳島県',
  '香川県',
  '愛媛県',
  '高知県',
  '福岡県',
  '佐賀県',
  '長崎県',
  '熊本県',
  '大分県',
  '宮崎県',
  '鹿児島県',
  '沖縄県',
] as const;

/** The record's default: no prefecture was ever set. */
export const PREFECTURE_UNSET = 999;

export const Prefectures = {
  /** A new list at each read, so no caller can change the table. */
  get prefectureList(): string[] {
    return [...NAMES];
  },

  /** 1 to 47 for a prefecture name, 0 for anything else (the empty entry among them). */
  codeOf(name: string | null | undefined): number {
    return NAMES.indexOf(name as (typeof NAMES)[number]) + 1;
  },

  /** The name of a code from 1 to 47; the empty text for 0, 999 and every other code. */
  nameOf(code: number | null | undefined): string {
    if (code === null || code === undefined || !Number.isInteger(code) || code < 1 || code > NAMES.length) return '';
    return NAMES[code - 1];
  },
};
