// The record writers' output is pinned: a faster writer must put exactly the
// bytes into every record file that the app has always written.
import { createHash } from 'node:crypto';

import { describe, expect, it } from 'vitest';

import { DataEdit } from '@/services/data/access/DataEdit';
import { DataImage, DATA_IMAGE_FIELDS } from '@/services/data/common/DataImage';
import { DataInfo, DATA_INFO_FIELDS } from '@/services/data/common/DataInfo';
import { DataObserve, DATA_OBSERVE_FIELDS } from '@/services/data/common/DataObserve';
import { DataSystem, DATA_SYSTEM_FIELDS } from '@/services/data/common/DataSystem';
import { PileData } from '@/services/data/common/PileData';
import { buildPropertyFolder, testInfo } from '@test/fixtures/propertyFolder';
import { makeTestEnv } from '@test/platform';

import type { XmlField, XmlFieldKind } from './DataXmlBase';

/**
 * Samples for each field kind, picked for their edges: null beside the text "null", characters XML
 * cannot carry, the 32-bit limits, and numbers such as -0, 1e21 and 5e-7 whose JavaScript text is
 * unusual. The digests depend on the order and number of these values, so adding or moving one
 * changes them even if the writers stay the same.
 */
const VALUES: Record<XmlFieldKind, readonly unknown[]> = {
  text: ['', '現場 & <テスト>', 'a\u0001b\uFFFEc', 'null', ']]> &amp;', null, '基礎配筋 No.3', '\t改行\r\n'],
  textOrEmpty: ['', '<a>&', null, 'ＡＢＣ', 'x\u0008y'],
  int: [0, -1, 2147483647, null, 37, -2147483648],
  double: [0, 1, 0.1, -0, 1e21, 123.456, null, 35.689487, -139.691706, 5e-7],
  kenId: [-1, 0, 999, null, 12],
  none: [null],
};

/** Record `i` of a run: each field takes a value of its kind, shifted by the record and the field. */
function filled<R>(make: () => R, fields: readonly XmlField<R>[], i: number): R {
  const record = make();
  fields.forEach((field, f) => {
    const values = VALUES[field.kind];
    // The shift gives neighbouring fields of one kind different values: in record 3 an int field
    // at index 4 takes values[7 % 6], which is -1. Fields of kind "none" are not set and keep what
    // the new record holds.
    if (field.kind !== 'none') field.set(record, values[(i + f) % values.length]);
  });
  return record;
}

function run<R>(make: () => R, fields: readonly XmlField<R>[], write: (r: R) => string[]): string {
  // Twelve records are enough for each field to meet every value of its kind, as the longest list
  // has ten.
  return Array.from({ length: 12 }, (_v, i) => write(filled(make, fields, i)).join('')).join('');
}

/**
 * A string is hashed as its UTF-8 bytes, so block texts and file bytes can share this helper.
 */
const sha256 = (data: string | Uint8Array): string => createHash('sha256').update(data).digest('hex');

/**
 * Over i from 0 to 5 each field takes all six texts once. Pile 2, for example, has "<1>&" as
 * pileNo and, by 7 % 6, "12.5" as torque. The fields sekoDate and pileNo share an index and so
 * always hold the same text.
 */
function pile(i: number): PileData {
  const p = new PileData();
  const texts = ['', '12.5', '<1>&', 'a\u0001', '2026/12/21 09:00:00', 'null'];
  p.pileNo = texts[i % 6];
  p.depth = texts[(i + 1) % 6];
  p.pressure = texts[(i + 2) % 6];
  p.rotationCount = texts[(i + 3) % 6];
  p.totalFlow = texts[(i + 4) % 6];
  p.torque = texts[(i + 5) % 6];
  p.sekoDate = texts[i % 6];
  return p;
}

describe('record file bytes', () => {
  it.each([
    [
      'INFO',
      () =>
        run(
          () => new DataInfo(),
          DATA_INFO_FIELDS,
          (r) => r.toXmlStringDataInfo(),
        ),
    ],
    [
      'IMAGE',
      () =>
        run(
          () => new DataImage(),
          DATA_IMAGE_FIELDS,
          (r) => r.toXmlStringDataImage(),
        ),
    ],
    [
      'OBSERVE',
      () =>
        run(
          () => new DataObserve(),
          DATA_OBSERVE_FIELDS,
          (r) => r.toXmlStringDataObserve(),
        ),
    ],
    [
      'SETTING',
      () =>
        run(
          () => new DataSystem(),
          DATA_SYSTEM_FIELDS,
          (r) => r.toXmlStringDataSystem(),
        ),
    ],
    ['PileData', () => Array.from({ length: 6 }, (_v, i) => pile(i).toXmlStringPileData().join('')).join('')],
  ])('%s blocks: the text of every kind of value is what the writer has always made', (kind, write) => {
    // The cast only satisfies the type checker: the row names are plain strings, and each equals a
    // key of PINNED that holds a single digest.
    expect(sha256(write())).toBe(PINNED[kind as 'INFO']);
  });

  it('IMAGE.DAT and INFO.DAT as the store saves them are byte for byte as before', async () => {
    const { platform } = makeTestEnv();
    const { folder, system } = await buildPropertyFolder({});
    const images = Array.from({ length: 30 }, (_v, i) => filled(() => new DataImage(), DATA_IMAGE_FIELDS, i));
    // Replaces whatever status the filling gave, so the saved images cycle through 0, 1 and 2.
    images.forEach((image, i) => {
      image.status = i % 3;
    });
    // The save must report 1 before the files are read; otherwise the digests would be compared
    // with files it had not written.
    expect(await new DataEdit().updateImageData(system, testInfo(folder), images, false)).toBe(1);
    const files = [await platform.fs.readBytes(folder + 'IMAGE.DAT'), await platform.fs.readBytes(folder + 'INFO.DAT')];
    // The digests are matched by position, so IMAGE.DAT has to come first, as in PINNED.files.
    expect(files.map(sha256)).toEqual(PINNED.files);
  });
});

/**
 * SHA-256 digests of the expected output. They show that bytes differ but not where, so a mismatch
 * has to be traced by comparing the texts themselves. Being declared below the tests is fine,
 * because only the test bodies read it and those run once the module is loaded.
 */
const PINNED = {
  INFO: '147255c2b6db74d279f0eab29a203db336304bc61de400730451ae53adb8994a',
  IMAGE: '0f8dc6d06dcd8b5c13a570db0513ef9efce86a478fb5273f255bac510f84666a',
  OBSERVE: 'eee4fa463d5a4e75e9eaa49b82b50abfc104c678ac063cecbe28d1332852ff72',
  SETTING: 'e8b8805174cd757bceeda7745a99c167b0c0990ca7d40e21dd5a61c23fd045ff',
  PileData: '5041d00cd24fed6fb94b3b65cd93b6251e58769db1e922edd70693287ababdae',
  files: [
    '8a5bb3364a99cff5c79b1f83f419b5fd3bb3796327893f7165d226049a00f04d',
    '5966ea86b2cc6cdf072b2418b8da2fbad4ce6b43ba7ee4b5c10957f9d83b0a01',
  ],
};
