/*
 * Draws one card of the property list and turns touches on it into calls on its gestures object.
 * The card keeps no selection state: selected and held arrive as props and affect only its class
 * names and data attributes. Coordinates travel only through onPointerDown, so a receiver that
 * needs the touch point in a tap or long press has to remember the last one reported.
 */
import { IonIcon } from '@/ionic';
import { ellipseOutline, removeOutline, triangleOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';

import { useLongPress } from '@/components/common/useLongPress';

import type { DataMainListItem } from '@/services/data/dedicated/DataMainListItem';

import { PropertyCardTexts as T } from './propertyCardTexts';

const STATUS_ICON = [removeOutline, triangleOutline, ellipseOutline] as const;

/** The work-status mark: a dash (nothing yet), a triangle (in progress) or a circle (all sent). */
function StatusMark({ status }: { status: number }): ReactElement {
  // The status is used as the index, so 1 gives the triangle. A value such as 3 finds no icon and
  // falls back to the dash, while the class name and data-status still carry the 3.
  const icon = STATUS_ICON[status] ?? removeOutline;
  return (
    <IonIcon
      icon={icon}
      className={`nuvo-status-mark nuvo-status-${status}`}
      data-testid="status-mark"
      data-status={status}
      aria-hidden="true"
    />
  );
}

export interface CardGestures {
  onTap(): void;
  /**
   * The browser sends two clicks ahead of a double click, so onTap has already run twice by now.
   */
  onDoubleTap(): void;
  onPointerDown(x: number, y: number): void;
  onLongPress(): void;
}

/** One property of the list: number, name, work date and time, and the work-status mark. */
export function PropertyCard({
  row,
  index,
  selected,
  held = false,
  gestures,
}: {
  row: DataMainListItem;
  index: number;
  selected: boolean;
  /** Its row menu is open: the card is marked, the selection stays where it was. */
  held?: boolean;
  gestures: CardGestures;
}): ReactElement {
  // Reports the press point again first, so the receiver holds the coordinates before it handles
  // the long press.
  const press = useLongPress((x, y) => {
    gestures.onPointerDown(x, y);
    gestures.onLongPress();
  });
  return (
    <div
      className={`nuvo-property-card${selected ? ' nuvo-property-card-selected' : ''}${held ? ' nuvo-property-card-held' : ''}`}
      data-testid="property-card"
      data-index={index}
      data-selected={selected}
      data-held={held}
      onClick={() => gestures.onTap()}
      onDoubleClick={() => gestures.onDoubleTap()}
      {...press}
      onPointerDown={(e) => {
        gestures.onPointerDown(e.clientX, e.clientY);
        // This handler replaces the one spread in from press, so the event must be handed on or
        // the long-press hook never sees the pointer go down.
        press.onPointerDown(e);
      }}
    >
      <div className="nuvo-card-line">
        <span className="nuvo-card-label">{T.projectNoLabel}</span>
        <span className="nuvo-card-value nuvo-card-fade" data-testid="card-project-no">
          {row.projectNo}
        </span>
      </div>
      <div className="nuvo-card-line">
        <span className="nuvo-card-label">{T.projectNmLabel}</span>
        <span className="nuvo-card-value" data-testid="card-project-nm">
          {row.projectNm}
        </span>
      </div>
      <div className="nuvo-card-line">
        <span className="nuvo-card-label">{T.workDateLabel}</span>
        <span className="nuvo-card-value" data-testid="card-work-date">
          {row.date} {row.time}
        </span>
        <StatusMark status={row.status} />
      </div>
    </div>
  );
}
