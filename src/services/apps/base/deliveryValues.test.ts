import { describe, expect, it } from 'vitest';

import { DataImage } from '@/services/data/common/DataImage';

import { recordKey } from './deliveryValues';
import type { NuvoApplication } from './NuvoApplication';
import type { NuvoBaseActivity } from './NuvoBaseActivity';

describe('delivery board: each key carries one kind of value', () => {
  it('a value of another kind, or a text that names no key, fails the type check', () => {
    // Never called: the type check alone reads these lines, and fails when one of them compiles.
    const writes = (a: NuvoBaseActivity, board: NuvoApplication): void => {
      // @ts-expect-error -- the record the board dialog prepared for the shot, never its file name
      a.setDeliveryData('CALS_DATA_IMAGE', 'IMG_0001.jpg');
      // @ts-expect-error -- a list of photo records, not one record
      a.setDeliveryDataThird('PictureActivity', 'DATA_IMAGE_LIST', new DataImage());
      // @ts-expect-error -- a tapped cell's position is a number
      a.setDeliveryDataSecond('PictureActivity', 'CLICK_POSITION', '3');
      // @ts-expect-error -- a misspelt key names nothing on the board
      a.setDeliveryData('CLICKED_SEQNO', 3);
      // @ts-expect-error -- a key made from a record carries the kind it was made with
      a.setDeliveryDataThird('PictureAddActivity', recordKey<number>('P100'), '7');
      // @ts-expect-error -- the board's own put takes the same kinds as the screens' writers
      board.setDeliveryData('AutoDataSendActivity', 'AUTO_DATA_SEND_PAGE', 'HOME');
      const named: string = 'CALS_DATA_IMAGE';
      // @ts-expect-error -- a text whose name the compiler cannot see is no key
      a.setDeliveryData(named, new DataImage());
    };
    expect(writes).toBeTypeOf('function');
  });
});
