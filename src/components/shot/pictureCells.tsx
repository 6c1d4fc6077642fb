import type { ReactElement, ReactNode } from 'react';

import { cssColor } from '@/configs/AppColors';
import { pageTextColor } from '@/configs/appTheme';
import { PictureTexts as T } from '@/services/apps/shot/pictureTexts';
import {
  GROUP_PARTLY,
  GROUP_SENT,
  KIND_PHOTO,
  type MemberCell,
  type PictureCell,
  STATUS_BLUE,
  STATUS_YELLOW,
} from '@/services/apps/shot/displayList';
import { PictureActivity } from '@/services/apps/activity/picture/PictureActivity';

import { SquarePainter } from '@/components/common/SquarePainter';
import { CellImage } from './CellImage';

/** The text after "検索条件：" for the photo lists' display condition. */
export const conditionLabel = (): string => {
  switch (PictureActivity._mBtnCondition) {
    case '1':
      return T.conditionNotShot;
    case '2':
      return T.conditionName + PictureActivity._mInputEditTextWords;
    default:
      return T.conditionAll;
  }
};

/** The class of a cell's status badge, by its status icon. */
export function badgeClass(asset: string): string {
  if (asset === STATUS_YELLOW) return 'nuvo-badge nuvo-badge-yellow';
  if (asset === STATUS_BLUE) return 'nuvo-badge nuvo-badge-blue';
  return 'nuvo-badge nuvo-badge-white';
}

/** The class of a group frame's icon, by its sent state. */
export function groupClass(asset: string | undefined): string {
  if (asset === GROUP_PARTLY) return 'nuvo-group-icon nuvo-group-partly';
  if (asset === GROUP_SENT) return 'nuvo-group-icon nuvo-group-sent';
  return 'nuvo-group-icon';
}

/** The square of a cell without a photo. */
export function NoPicture({ color }: { color?: number }): ReactElement {
  return <SquarePainter pictureBackColor={color ?? 0xff00bcd4} />;
}

/** A cell's photo, or its square when it has none: `shown` is the cell itself or the group member it shows. */
export function CellPicture({
  shown,
  cell,
}: {
  shown: Pick<MemberCell, 'pictureKind' | 'picture' | 'pictureBackColor'>;
  cell: PictureCell;
}): ReactElement {
  if (shown.pictureKind === KIND_PHOTO && shown.picture !== undefined) {
    return (
      <CellImage
        path={shown.picture}
        tag={cell.viewTag}
        cell={cell}
        fallback={<NoPicture color={shown.pictureBackColor} />}
      />
    );
  }
  return <NoPicture color={shown.pictureBackColor} />;
}

function captionColor(): string {
  return cssColor(pageTextColor());
}

/** The name under a cell's photo, after its status badge. */
export function CellCaption({
  status,
  name,
  fontSize,
}: {
  status: string;
  name: string;
  fontSize: number;
}): ReactElement {
  return (
    <div className="nuvo-picture-caption" style={{ fontSize, color: captionColor() }}>
      <span className={badgeClass(status)} />
      <span className="nuvo-picture-caption-text">{name}</span>
    </div>
  );
}

/** A cell of the name-only display: the badge, the name and what follows it. */
export function CellNameRow({
  status,
  name,
  children,
}: {
  status: string;
  name: string;
  children?: ReactNode;
}): ReactElement {
  return (
    <div className="nuvo-picture-name-row" style={{ color: captionColor() }}>
      <span className={badgeClass(status)} />
      <span className="nuvo-picture-name">{name}</span>
      {children}
    </div>
  );
}
