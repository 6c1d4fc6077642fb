import { IonIcon } from '@/ionic';
import { folderOutline } from 'ionicons/icons';
import type { ReactElement, ReactNode } from 'react';

import { AddPage } from '@/components/shot/AddPage';
import { PICTURE_ADD_ACTIVITY, pictureAddActivity } from '@/services/apps/activity/picture_add/PictureAddActivity';
import type { DataImage } from '@/services/data/common/DataImage';

/** A template's row on the additional-photo screen: its group name, and the folder icon for a group. */
function addRowLabel(t: DataImage): ReactNode {
  return (
    <>
      <span>{t.groupNm}</span>
      {t.groupKbn === '1' && <IonIcon icon={folderOutline} aria-label="グループ" data-testid="group-icon" />}
    </>
  );
}

/** The additional-photo screen ("/picture/add"): the templates as a radio list and the shoot button. */
export default function PictureAdd(): ReactElement {
  return <AddPage keep={{ perProcess: pictureAddActivity }} className={PICTURE_ADD_ACTIVITY} rowLabel={addRowLabel} />;
}
