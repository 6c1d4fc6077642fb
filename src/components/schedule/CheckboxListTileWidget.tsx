/*
 * Draws the schedule rows with tick boxes, keeping the ticks in a selection model that the caller
 * owns. A change goes to the model, whose notification redraws the list. Long names also get an
 * icon that reveals the full text.
 */
import { IonIcon } from '@/ionic';
import { informationCircleOutline } from 'ionicons/icons';
import { type ReactElement, useState } from 'react';

import { useLongPress } from '@/components/common/useLongPress';

import type { CheckboxListTileModel } from '@/models/CheckboxListTileModel';
import { useNotifications } from '@/platform/ui/react/useNotifications';
import type { ScheduleRow } from '@/services/apps/activity/schedule_select_activity/ScheduleSelectActivity';

/** Names longer than this get the information icon with the whole name. */
export const NAME_TOOLTIP_LENGTH = 16;

/** The full name above the icon while it is held (or after a click, for a mouse). */
function NameInfo({ name }: { name: string }): ReactElement {
  const [shown, setShown] = useState(false);
  const press = useLongPress(() => setShown(true));
  // The pointer-leave handler stands after the spread and so replaces the one from useLongPress;
  // it has to call that one itself, or the long press would not learn that the pointer has gone.
  return (
    <span
      className="nuvo-schedule-info"
      data-testid="schedule-row-info"
      aria-label={name}
      role="button"
      {...press}
      onPointerLeave={() => {
        press.onPointerLeave();
        setShown(false);
      }}
      onClick={() => setShown((s) => !s)}
    >
      <IonIcon icon={informationCircleOutline} />
      {shown && (
        <span className="nuvo-schedule-tooltip" role="tooltip" data-testid="schedule-row-tooltip">
          {name}
        </span>
      )}
    </span>
  );
}

/** The schedule list: one row per record, ticked when the shared selection holds its id. */
export function CheckboxListTileWidget({
  rows,
  model,
}: {
  rows: readonly ScheduleRow[] | null;
  model: CheckboxListTileModel;
}): ReactElement | null {
  // Must stay above the early return, since React needs the same hooks in the same order on each
  // render.
  useNotifications(model);
  // Null draws nothing at all, while an empty array still draws the empty list element.
  if (rows === null) return null;
  return (
    <div className="nuvo-schedule-list" data-testid="schedule-list">
      {rows.map((row, i) => {
        const id = String(i + 1);
        const checked = model.selectedList.includes(row.id);
        const name = row.scheduleDtlText;
        // The checkbox and the text block are siblings, so a tap on one does not reach the other's
        // handler and no bubbling has to be stopped. The icon for long names lies outside the text
        // block too, so opening it leaves the tick alone. Name length is counted by spreading the
        // string, which takes a character made of a surrogate pair as one: 16 characters get no
        // icon, 17 do.
        return (
          <div
            key={String(i)}
            className={`nuvo-schedule-row ${i % 2 === 0 ? 'nuvo-schedule-row-even' : 'nuvo-schedule-row-odd'}`}
            data-testid="schedule-row"
            data-id={row.id}
          >
            <input
              type="checkbox"
              className="nuvo-schedule-check"
              aria-label={name}
              data-testid="schedule-row-check"
              checked={checked}
              onChange={(e) => model.onChangeChecked(e.target.checked, id)}
            />
            <div className="nuvo-schedule-texts" onClick={() => model.onChangeChecked(!checked, id)}>
              <div className="nuvo-schedule-name" data-testid="schedule-row-name">
                {name}
              </div>
              {row.scheduleDtlAddress !== '' && (
                <div className="nuvo-schedule-address" data-testid="schedule-row-address">
                  {row.scheduleDtlAddress}
                </div>
              )}
            </div>
            {name !== '' && [...name].length > NAME_TOOLTIP_LENGTH && <NameInfo name={name} />}
          </div>
        );
      })}
    </div>
  );
}
