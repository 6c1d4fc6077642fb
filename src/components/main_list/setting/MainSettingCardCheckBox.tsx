/*
 * Shows one yes/no setting whose value lives in the preference store and not in component state.
 * Each render reads the store again, so after a change has been written a render is needed to show
 * it.
 */
import { type ReactElement, useState } from 'react';

import {
  changeCheckCard,
  checkCardValue,
  MainListSettingStatics as S,
  type MainListSettingActivity,
  type SettingCheckCard,
} from '@/services/apps/activity/main_list_setting/MainListSettingActivity';

/** A check-box row: the stored bool of its key (ticked when none is stored); a change is written, then reported. */
export function MainSettingCardCheckBox({
  card,
  activity,
  onChanged,
}: {
  card: SettingCheckCard;
  activity: MainListSettingActivity;
  onChanged: () => void;
}): ReactElement {
  const [, setVersion] = useState(0);
  const value = checkCardValue(S._mSp, card.key);
  return (
    <label className="nuvo-setting-row" data-testid={`setting-check:${card.key}`}>
      <input
        type="checkbox"
        className="nuvo-setting-check"
        checked={value}
        onChange={(e) => {
          // Read at once, because React puts a controlled box back to its last rendered value
          // after the event.
          const next = e.target.checked;
          void changeCheckCard(card, next, activity).then(() => {
            // Forces this row to read the store again; the parent is told only after the change
            // has completed.
            setVersion((n) => n + 1);
            onChanged();
          });
        }}
      />
      <span className="nuvo-setting-row-texts">
        <span className="nuvo-setting-row-title">{card.title}</span>
        <span className="nuvo-setting-row-description">{card.description}</span>
      </span>
    </label>
  );
}
