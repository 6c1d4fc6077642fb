/*
 * Binds the shared OrderPage to the whole-list activity, taking factory, statics getter and class
 * name from one module so that they fit together.
 */
import type { ReactElement } from 'react';

import {
  newPictureEditOrderActivity,
  PICTURE_EDIT_ORDER_ACTIVITY,
  PictureEditOrderActivity,
} from '@/services/apps/activity/picture_order/PictureEditOrderActivity';

import { OrderPage } from './OrderPage';

/** The whole-list order screen ("/picture/sort"). */
export default function PictureOrder(): ReactElement {
  return (
    <OrderPage
      makeActivity={newPictureEditOrderActivity}
      statics={() => PictureEditOrderActivity.statics}
      className={PICTURE_EDIT_ORDER_ACTIVITY}
    />
  );
}
