// The IMAGE save writes exactly the bytes of the record lines that the
// record writer builds as text (declaration, root, one block per record),
// whatever the records hold: Japanese, markup characters, characters XML
// cannot carry, absent values, odd numbers and values of the wrong type.
import { describe, expect, it } from 'vitest';

import { platform } from '@/platform';
import { ComCrypt } from '@/services/common/crypt/ComCrypt';
import { DataImage } from '@/services/data/common/DataImage';
import { buildPropertyFolder, testImage, testInfo, TEST_FOLDER_NAME } from '@test/fixtures/propertyFolder';
import { makeTestEnv } from '@test/platform';

import { DataEdit } from './DataEdit';
import { buildContainer } from './dataFileCodec';
import { DataStoreLog, type PropertyLogLine } from './dataStoreLog';

/**
 * Because fill is typed unknown, a case can put null, a text or a fraction where the class expects
 * something else. It is laid over the finished record, so image(1, { seqNo: 1.5 }) ends with 1.5
 * while the 1 only shaped the base record.
 */
const image = (seqNo: number, fill: Partial<Record<keyof DataImage, unknown>>): DataImage =>
  Object.assign(testImage(seqNo, seqNo % 3), fill);

/**
 * Each pair is the title of a test and the list it saves. In the last case the first record is
 * plain and the ten after it carry comments of 2,800 characters each (four characters, 700 times).
 */
const CASES: [string, DataImage[]][] = [
  ['no records', []],
  ['plain records', [testImage(1, 0), testImage(2, 1), testImage(3, 2)]],
  [
    'Japanese, markup and emoji',
    [
      image(1, { comment: '杭 No.3 & <確認> 済 "ok" \'x\'', pictureNm: '写真😀', groupNm: 'ｸﾞﾙｰﾌﾟ' }),
      image(2, { infoComment: 'a\tb\r\nc', inputItem01: '>>', inputItem02: '&amp;' }),
    ],
  ],
  [
    'characters XML cannot carry are dropped',
    [image(1, { comment: 'a\u0001b\u0008c', pictureNm: 'x\uFFFEy\uD800z', groupNm: '\uDC00' })],
  ],
  [
    'absent values and numbers',
    [
      image(1, { comment: null, pictureNm: undefined, gpsSatelliteCnt: null, blackboardSize: null, angle: -90 }),
      image(2, { blackboardSize: 1, angle: 0, output: Number.MAX_SAFE_INTEGER, seqNo: -0 }),
      image(3, { blackboardSize: Number.NaN, gpsSatelliteCnt: -5 }),
      image(4, { blackboardSize: -0, blackboardPosition: 7 }),
      image(5, { blackboardSize: 1e21 }),
      image(6, { blackboardSize: 1.5e-7 }),
      image(7, { blackboardSize: Number.NEGATIVE_INFINITY }),
    ],
  ],
  [
    'values of the wrong type leave their element out',
    [image(1, { seqNo: 1.5, comment: 42, blackboardSize: '2', status: Number.MAX_SAFE_INTEGER + 2 })],
  ],
  ['many records', Array.from({ length: 300 }, (_, i) => image(i + 1, { comment: `コメント${i}&${i % 7}` }))],
  [
    'records far larger than the first',
    [testImage(1, 0), ...Array.from({ length: 10 }, (_, i) => image(i + 2, { comment: `長い&${i}`.repeat(700) }))],
  ],
];

/**
 * The key is the folder's name, as it is for readImageList. A null from the decryption is passed
 * on, so it fails at the comparison of the bytes.
 */
async function plainBytes(path: string): Promise<Uint8Array | null> {
  return new ComCrypt(TEST_FOLDER_NAME).decryptBytes(await platform().fs.readBytes(path));
}

describe('IMAGE save: the file holds the record writer’s text, byte for byte', () => {
  it.each(CASES)('%s', async (_name, list) => {
    makeTestEnv();
    const log: PropertyLogLine[] = [];
    DataStoreLog.setWriter((l) => log.push(l));
    const { folder, system } = await buildPropertyFolder();
    // The expected side goes through the text route: the lines of the records are joined into one
    // container and only then encoded. The root name is spelled out here, so a changed constant in
    // the codec would show as a difference.
    const expected = new TextEncoder().encode(
      buildContainer(
        'NUVODATA',
        list.flatMap((r) => r.toXmlStringDataImage()),
      ),
    );
    // Taken after the expected text is built, so only lines logged by the save itself are looked
    // at below.
    const logBefore = log.length;
    expect(await new DataEdit().updateImageData(system, testInfo(folder), list, false)).toBe(1);
    // Compares the decrypted content, since the test is about the record text and not about its
    // encryption.
    expect(await plainBytes(folder + 'IMAGE.DAT')).toEqualBytes(expected);
    // Dropped characters are logged once, as the save of the text logged them.
    const dropped = log.slice(logBefore).filter((l) => l.message.includes('XMLに書けない文字'));
    // Only the messages go into the snapshot. For a list with nothing to drop it holds an empty
    // array, which also pins that no such line appears.
    expect(dropped.map((l) => l.message)).toMatchSnapshot();
  });
});
