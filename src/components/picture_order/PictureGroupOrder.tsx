/*
 * Binds the shared OrderPage to the group activity: factory, statics getter and class name come
 * from the same module, so that drops change the lists being drawn.
 */
import type { ReactElement } from 'react';

import {
  newPictureGroupEditOrderActivity,
  PICTURE_GROUP_EDIT_ORDER_ACTIVITY,
  PictureGroupEditOrderActivity,
} from '@/services/apps/activity/picture_order/PictureGroupEditOrderActivity';

import { OrderPage } from './OrderPage';

/** The group order screen ("/picture/group/sort"). */
export default function PictureGroupOrder(): ReactElement {
  return (
    <OrderPage
      makeActivity={newPictureGroupEditOrderActivity}
      statics={() => PictureGroupEditOrderActivity.statics}
      className={PICTURE_GROUP_EDIT_ORDER_ACTIVITY}
    />
  );
}
