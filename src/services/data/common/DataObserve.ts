import { DataXmlBase, xmlField, type XmlField, type XmlFieldKind } from '@/services/common/xml/DataXmlBase';

/** The status record of a property's check list (NUVOOBSERVE block). */
export class DataObserve extends DataXmlBase {
  seqNo: number | null = 0;
  /** Send state: 1 or 2 entered, 11 or 12 sent. */
  status: number | null = 0;
  status1: number | null = 0;
  status2: number | null = 0;
  status3: number | null = 0;
  status4: number | null = 0;
  status5: number | null = 0;
  status6: number | null = 0;
  status7: number | null = 0;
  status8: number | null = 0;
  status9: number | null = 0;
  dataFile: string = '';
  loaddate: string = '';
  assemblyVersion: string = '';

  static second(other: DataObserve): DataObserve {
    const copy = new DataObserve();
    for (const field of DATA_OBSERVE_FIELDS) field.set(copy, field.get(other));
    return copy;
  }

  xmlFields(): readonly XmlField<DataObserve>[] {
    return DATA_OBSERVE_FIELDS;
  }

  toXmlStringDataObserve(): string[] {
    return DataXmlBase.writeBlock('NUVOOBSERVE', DATA_OBSERVE_ELEMENTS, this.xmlFields(), this);
  }
}

const f = <K extends keyof DataObserve & string>(element: string, key: K, kind: XmlFieldKind): XmlField<DataObserve> =>
  xmlField<DataObserve, K>(element, key, kind);

export const DATA_OBSERVE_FIELDS: readonly XmlField<DataObserve>[] = [
  f('SEQ_NO', 'seqNo', 'int'),
  f('STATUS', 'status', 'int'),
  f('STATUS1', 'status1', 'int'),
  f('STATUS2', 'status2', 'int'),
  f('STATUS3', 'status3', 'int'),
  f('STATUS4', 'status4', 'int'),
  f('STATUS5', 'status5', 'int'),
  f('STATUS6', 'status6', 'int'),
  f('STATUS7', 'status7', 'int'),
  f('STATUS8', 'status8', 'int'),
  f('STATUS9', 'status9', 'int'),
  f('DATA_FILE', 'dataFile', 'text'),
  f('LOADDATE', 'loaddate', 'text'),
  f('AssemblyVersion', 'assemblyVersion', 'text'),
];

/** The 14 element names of the NUVOOBSERVE block, in block order. */
export const DATA_OBSERVE_ELEMENTS: readonly string[] = DATA_OBSERVE_FIELDS.map((field) => field.element);
