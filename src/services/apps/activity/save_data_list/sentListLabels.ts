/** Maker labels and, within a maker, machine labels of the codes a set carries. */
const LABELS: Readonly<Record<string, { maker: string; machines: Readonly<Record<string, string>> }>> = {
  NS: { maker: '日本車両', machines: { '01': 'SK2', '02': 'SK2V2' } },
  KT: { maker: 'KTL', machines: { '01': 'CF/USB', '02': 'ORVEN' } },
  TT: { maker: '東都電機', machines: { '01': 'CSV' } },
  NP: { maker: '日邦電機', machines: { '01': 'NSC7080', '02': 'Type.T', '03': 'ミルヴァ', '04': 'PVQ' } },
  CP: { maker: 'CAPITAL', machines: { '01': 'CAPITAL' } },
  HT: { maker: '日立建機', machines: { '01': 'KALDN', '02': 'MIRUVA' } },
  PD: { maker: 'パドラー', machines: {} },
  ST: { maker: 'セーフテック', machines: { '01': 'SAFETECH' } },
};

export function makerLabel(makerId: string): string {
  // `Object.hasOwn` keeps inherited names such as "constructor" from passing as a maker code; an
  // unknown code gives ''.
  return Object.hasOwn(LABELS, makerId) ? LABELS[makerId].maker : '';
}

export function machineLabel(makerId: string, machineType: string): string {
  if (!Object.hasOwn(LABELS, makerId)) return '';
  const machines = LABELS[makerId].machines;
  // An unlisted machine also gives '': 'PD' has a maker label but an empty machine table.
  return Object.hasOwn(machines, machineType) ? machines[machineType] : '';
}

/** Date above import time; a two-digit year reads as "20" + it. */
export function dateString(sekoDate: string, takeDate: string): string {
  // '24/06/01 08:00' has '24' before the first slash, two characters, so the result starts
  // '2024/06/01'. An empty `sekoDate` gets no prefix and leaves an empty first line.
  const text = sekoDate + '\n' + takeDate;
  return sekoDate !== '' && sekoDate.split('/')[0].length < 4 ? '20' + text : text;
}
