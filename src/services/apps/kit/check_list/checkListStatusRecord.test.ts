/*
 * Pins how the Status texts of a check list's groups become the numbers in the status record. Each
 * row builds one group per text, makes the record, and reads the nine fields back in the order of
 * `GROUP_STATUS_FIELDS`.
 */
import { describe, expect, it } from 'vitest';

import { DataInfo } from '@/services/data/common/DataInfo';
import { useServerEnv } from '@test/fixtures/serverEnv';
import { group } from '@test/fixtures/checkListForm';

import { checkListStatusRecord, GROUP_STATUS_FIELDS } from './checkListStatusRecord';

useServerEnv();

describe('checkListStatusRecord', () => {
  it.each<[string, string[], number[]]>([
    [
      'the second to the tenth group, the first and the eleventh left out',
      ['9', '1', '2', '1', '12', '2', '1', '0', '2', '1', '7'],
      [1, 2, 1, 12, 2, 1, 0, 2, 1],
    ],
    [
      'an empty Status counts 0 and the groups after it are still recorded',
      ['1', '1', '', '2'],
      [1, 0, 2, 0, 0, 0, 0, 0, 0],
    ],
    ['a Status that is no whole number counts 0', ['1', ' 2 ', 'x', '1.5', '+1'], [2, 0, 0, 1, 0, 0, 0, 0, 0]],
    ['a single group: every STATUSk 0', ['1'], [0, 0, 0, 0, 0, 0, 0, 0, 0]],
  ])('%s', (_name, statuses, expected) => {
    const info = Object.assign(new DataInfo(), { projectNo: '現場01', checklistId: 'CL1' });
    // Field k reads group k + 1, so in the first row '9' at index 0 is dropped, the '1' after it
    // lands in status1, and the '7' at index 10 is past the last field.
    const groups = statuses.map((status, i) => group(`G${i + 1}`, 1, 1, { status }));
    const record = checkListStatusRecord(info, 2, groups);
    expect(GROUP_STATUS_FIELDS.map((f) => record[f])).toEqual(expected);
    expect([record.seqNo, record.status, record.dataFile, record.assemblyVersion]).toEqual([1, 2, '現場01.OBS', 'CL1']);
  });
});
