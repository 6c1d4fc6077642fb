import { describe, expect, it } from 'vitest';

import { DataObserveHandler } from '@/services/common/xml/DataObserveHandler';
import { dataFileDocument } from '@test/fixtures/xmlRecords';

import { DATA_OBSERVE_ELEMENTS, DataObserve } from './DataObserve';

const FRESH: [string, string][] = [
  ['SEQ_NO', '\t\t<SEQ_NO>0</SEQ_NO>\n'],
  ['STATUS', '\t\t<STATUS>0</STATUS>\n'],
  ...Array.from({ length: 9 }, (_, i): [string, string] => [
    `STATUS${i + 1}`,
    `\t\t<STATUS${i + 1}>0</STATUS${i + 1}>\n`,
  ]),
  ['DATA_FILE', '\t\t<DATA_FILE />\n'],
  ['LOADDATE', '\t\t<LOADDATE />\n'],
  ['AssemblyVersion', '\t\t<AssemblyVersion />\n'],
];

function readBack(...records: DataObserve[]): DataObserve[] {
  const handler = new DataObserveHandler();
  handler.startDocument(dataFileDocument(...records.map((r) => r.toXmlStringDataObserve())));
  return handler.datalist ?? [];
}

describe('DataObserve', () => {
  it('NUVOOBSERVE block: a fresh record gives 16 lines, STATUS1 to STATUS9 after STATUS', () => {
    const lines = new DataObserve().toXmlStringDataObserve();
    expect(lines).toHaveLength(16);
    expect(DATA_OBSERVE_ELEMENTS).toEqual(FRESH.map(([element]) => element));
    expect(lines.slice(1, 15)).toEqual(FRESH.map(([, line]) => line));
    expect([lines[0], lines[15]]).toEqual(['\t<NUVOOBSERVE>\n', '\t</NUVOOBSERVE>\n']);
  });

  it('second: the copy writes the same block line by line', () => {
    const source = Object.assign(new DataObserve(), { status: 12, dataFile: 'CHECK&LIST.xml', status9: 4 });
    const copy = DataObserve.second(source);
    expect(copy).not.toBe(source);
    expect(copy.toXmlStringDataObserve()).toEqual(source.toXmlStringDataObserve());
    expect(copy.toXmlStringDataObserve()).toContain('\t\t<DATA_FILE>CHECK&amp;LIST.xml</DATA_FILE>\n');
  });

  it('round trip: two records read back equal, absent integers as their default', () => {
    const one = Object.assign(new DataObserve(), {
      seqNo: 1,
      status: 11,
      status3: 12,
      loaddate: '2026/12/21',
      assemblyVersion: '1.2',
    });
    const two = Object.assign(new DataObserve(), { status5: null });
    expect(readBack(one, two)).toEqual([one, Object.assign(new DataObserve(), { status5: 0 })]);
  });
});
