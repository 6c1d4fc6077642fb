/** Header texts of the five value columns. */
export interface PileHeaders {
  depth: string;
  pressure: string;
  totalFlow: string;
  rotationCount: string;
  torque: string;
}

type Units = Partial<PileHeaders>;

const M_KN: Units = { depth: '(m)', pressure: '(kN)', totalFlow: '(ℓ)', rotationCount: '(回)', torque: '(kN・m)' };

/** Units of a maker and machine-type pair; null for a pair that sets nothing. */
export function unitsOf(makerId: string, machineType: string): Units | null {
  switch (makerId) {
    case 'NS':
      return ['01', '02'].includes(machineType)
        ? { depth: '(cm)', pressure: '(kgf)', totalFlow: '(ℓ)', rotationCount: '(回)', torque: '(kgf・m)' }
        : null;
    case 'KT':
      if (machineType === '01')
        return { depth: '(cm)', pressure: '(10N)', totalFlow: '(ℓ)', rotationCount: '(回)', torque: '(10N・m)' };
      return machineType === '02' ? M_KN : null;
    case 'TT':
      return machineType === '01' ? M_KN : null;
    case 'NP':
      if (['01', '02', '03', '04'].includes(machineType)) return M_KN;
      return machineType === '05' ? { depth: '(m)', torque: '(kN・m)' } : null;
    case 'CP':
      return machineType === '01' ? { ...M_KN, rotationCount: '(rev)' } : null;
    case 'HT':
      if (['01', '03'].includes(machineType)) return { depth: '(m)', pressure: '(kN)', torque: '(kN・m)' };
      return machineType === '02'
        ? { depth: '(cm)', pressure: '(kN)', totalFlow: '(ℓ)', rotationCount: '(回)', torque: '(ton・m)' }
        : null;
    case 'PD':
      return { ...M_KN, torque: '(N・m)' };
    case 'ST':
      return M_KN;
    default:
      return null;
  }
}

/** The headers after a pile of the pair: a unit not set leaves that header as it was. */
export function headersFor(makerId: string, machineType: string, current: PileHeaders): PileHeaders {
  const units = unitsOf(makerId, machineType);
  if (units === null) return current;
  const prefix: PileHeaders = {
    depth: '深度\n',
    pressure: makerId === 'PD' ? '支持力\n' : '圧入力\n',
    totalFlow: '流量\n',
    rotationCount: '回転数',
    torque: 'トルク',
  };
  const next = { ...current };
  for (const key of Object.keys(prefix) as (keyof PileHeaders)[]) {
    const unit = units[key];
    if (unit !== undefined) next[key] = prefix[key] + unit;
  }
  return next;
}

/** Which value columns a pair hides whatever the choice. */
export function hiddenByMaker(makerId: string, machineType: string): { pressure: boolean; flowAndRotation: boolean } {
  return {
    pressure: makerId === 'HT' && machineType === '02',
    flowAndRotation: makerId === 'TT' || makerId === 'HT',
  };
}
