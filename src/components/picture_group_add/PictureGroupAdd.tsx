import type { ReactElement, ReactNode } from 'react';

import { AddPage } from '@/components/shot/AddPage';
import {
  PICTURE_GROUP_ADD_ACTIVITY,
  pictureGroupAddActivity,
} from '@/services/apps/activity/picture_group_add/PictureGroupAddActivity';
import type { DataImage } from '@/services/data/common/DataImage';

const kindLabel = (t: DataImage): ReactNode => <span>{t.pictureNm}</span>;

/** The group additional-photo screen ("/picture/group/add"): the frame's kinds of photo and the shoot button. */
export default function PictureGroupAdd(): ReactElement {
  return (
    <AddPage
      keep={{ perProcess: pictureGroupAddActivity }}
      className={PICTURE_GROUP_ADD_ACTIVITY}
      rowLabel={kindLabel}
    />
  );
}
