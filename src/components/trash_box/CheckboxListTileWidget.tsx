/*
 * Draws the trash box's rows as check-box lines and reports taps to the model it is given. The
 * tick is not stored here: it is derived on each render from the model's selected ids, and
 * useNotifications ties the component to that model. The parent supplies the rows and the same
 * model its buttons act on.
 */
import { IonIcon } from '@/ionic';
import { informationCircleOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';

import type { CheckboxListTileModel } from '@/models/CheckboxListTileModel';
import { useNotifications } from '@/platform/ui/react/useNotifications';
import type { TrashRow } from '@/services/apps/activity/trash_box/TrashBoxActivity';

/** The trash box's check-box list: one line per row, checked when the shared selection holds its id. */
export function CheckboxListTileWidget({
  rows,
  model,
}: {
  rows: readonly TrashRow[] | null;
  model: CheckboxListTileModel;
}): ReactElement | null {
  // Runs before the early return, since React needs the same hooks in the same order on each
  // render.
  useNotifications(model);
  // Null rows draw nothing, while an empty array draws the empty list.
  if (rows === null) return null;
  return (
    <div className="nuvo-trash-list" data-testid="trash-list">
      {rows.map((row, i) => {
        const checked = model.selectedList.includes(row.id);
        // The tick is looked up by id, but a change is reported by place, counted from 1: the
        // first row sends "1".
        const toggle = (): void => model.onChangeChecked(!checked, String(i + 1));
        return (
          <div
            key={i}
            className={`nuvo-trash-row ${i % 2 === 0 ? 'nuvo-trash-row-even' : 'nuvo-trash-row-odd'}`}
            data-testid="trash-row"
            data-id={row.id}
          >
            <input
              type="checkbox"
              className="nuvo-trash-check"
              aria-label={row.tvBukkenNo}
              data-testid="trash-row-check"
              checked={checked}
              onChange={(e) => model.onChangeChecked(e.target.checked, String(i + 1))}
            />
            <div className="nuvo-trash-texts" onClick={toggle}>
              <div className="nuvo-trash-text" data-testid="trash-row-no">
                {row.tvBukkenNo}
              </div>
              <div className="nuvo-trash-text" data-testid="trash-row-nm">
                {row.tvBukkenNm}
              </div>
            </div>
            <IonIcon
              className="nuvo-trash-info"
              icon={informationCircleOutline}
              title={`${row.tvBukkenNo}\n${row.tvBukkenNm}`}
              aria-label={`${row.tvBukkenNo} ${row.tvBukkenNm}`}
            />
          </div>
        );
      })}
    </div>
  );
}
