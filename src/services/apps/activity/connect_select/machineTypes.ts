/** One radio row of the machine-type choice: its label and machine number. */
export class RadioList {
  constructor(
    readonly label: string,
    readonly machineNumber: number,
  ) {}
}

export interface MachineType {
  /** 1 to 18. */
  readonly number: number;
  /** "01" to "18". */
  readonly id: string;
  readonly label: string;
  /** Listed for every user, or only for the all-types user. */
  readonly forAll: boolean;
}

export const _SELECT_MACHINE_ID_NISSYA = '01';
export const _SELECT_MACHINE_ID_KTL = '02';
export const _SELECT_MACHINE_ID_KTL_ORVEN = '03';
export const _SELECT_MACHINE_ID_TRA = '04';
export const _SELECT_MACHINE_ID_NIPPOU = '05';
export const _SELECT_MACHINE_ID_TOUTO = '06';
export const _SELECT_MACHINE_ID_CAPITAL = '07';
export const _SELECT_MACHINE_ID_SHINNIHON = '08';
export const _SELECT_MACHINE_ID_NISSYA_NEW = '09';
export const _SELECT_MACHINE_ID_RARUVUV = '10';
export const _SELECT_MACHINE_ID_HITACHI = '11';
export const _SELECT_MACHINE_ID_MIRUVA = '12';
export const _SELECT_MACHINE_ID_QX = '13';
export const _SELECT_MACHINE_ID_SAFETECH = '14';
export const _SELECT_MACHINE_ID_NIPPOU_MIRUVA = '15';
export const _SELECT_MACHINE_ID_NIPPOU_PVQ = '16';
export const _SELECT_MACHINE_ID_YAGURACARRY = '17';
export const _SELECT_MACHINE_ID_NISSYA_THREE = '18';

const row = (id: string, label: string, forAll: boolean): MachineType => ({ number: Number(id), id, label, forAll });

/** The recorder machine types, in number order. */
export const MACHINE_TYPES: readonly MachineType[] = [
  row(_SELECT_MACHINE_ID_NISSYA, '日本車両　セコーマスター２', true),
  row(_SELECT_MACHINE_ID_KTL, 'KTL　CFカード/USBメモリ', true),
  row(_SELECT_MACHINE_ID_KTL_ORVEN, 'KTL　orven型式', true),
  row(_SELECT_MACHINE_ID_TRA, '日邦電機(Type.T)', true),
  row(_SELECT_MACHINE_ID_NIPPOU, '日邦電機', true),
  row(_SELECT_MACHINE_ID_TOUTO, '東都電機', true),
  row(_SELECT_MACHINE_ID_CAPITAL, 'CAPITAL', true),
  row(_SELECT_MACHINE_ID_SHINNIHON, '日本車両　新セコーマスター２', true),
  row(_SELECT_MACHINE_ID_NISSYA_NEW, '日本車両　セコーマスター２(新台)', true),
  row(_SELECT_MACHINE_ID_RARUVUV, 'パドラー', true),
  row(_SELECT_MACHINE_ID_HITACHI, '日立建機　カルデン様', false),
  row(_SELECT_MACHINE_ID_MIRUVA, '日立建機　ミルヴァ様', false),
  row(_SELECT_MACHINE_ID_QX, '日立建機　ソレイ様', false),
  row(_SELECT_MACHINE_ID_SAFETECH, 'セーフテック', false),
  row(_SELECT_MACHINE_ID_NIPPOU_MIRUVA, '日邦電機　ミルヴァ様', false),
  row(_SELECT_MACHINE_ID_NIPPOU_PVQ, '日邦電機(pvq)', true),
  row(_SELECT_MACHINE_ID_YAGURACARRY, 'やぐらキャリー', false),
  row(_SELECT_MACHINE_ID_NISSYA_THREE, '日本車両　セコーマスター３', true),
];

/** The sibling app's own codes of the machine types it can judge; types 4 and 5 are exchanged. */
const HAND_OVER_CODES: Readonly<Record<number, string>> = {
  1: '1',
  2: '2',
  3: '3',
  4: '5',
  5: '4',
  6: '6',
  7: '7',
  8: '8',
};

/** The code handed to the sibling app, or "" for a type it does not support. */
export function handOverCode(machineNumber: number): string {
  return HAND_OVER_CODES[machineNumber] ?? '';
}

/** The rows the user sees: all eighteen for the all-types user, else the twelve every user has. */
export function listedMachineTypes(userId: string, allTypesUserId: string): RadioList[] {
  const types = userId === allTypesUserId ? MACHINE_TYPES : MACHINE_TYPES.filter((t) => t.forAll);
  return types.map((t) => new RadioList(t.label, t.number));
}
