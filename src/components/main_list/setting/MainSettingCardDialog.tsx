/*
 * Holds both halves of an option setting: the card on the page and the radio dialog it leads to.
 * Importing the module registers the dialog under its name, after which it can be opened as a
 * route. The card knows nothing of the dialog and only calls onTap; the chosen value travels back
 * as the result of the removed route.
 */
import { IonButton } from '@/ionic';
import type { ReactElement } from 'react';

import { registerCustomDialog } from '@/components/common/customDialogs';
import {
  isSettingRadioProps,
  SETTING_RADIO_DIALOG,
  type SettingDialogCard,
  type SettingRadioProps,
} from '@/services/apps/activity/main_list_setting/MainListSettingActivity';

/**
 * Picking another option closes the dialog at once, with no separate confirm step. A click on the
 * option already ticked fires no change event, so the dialog stays open. If current matches no
 * option, none is ticked.
 */
function SettingRadioDialog({
  props,
  close,
}: {
  props: SettingRadioProps;
  close: (value: string | null) => void;
}): ReactElement {
  return (
    <div className="nuvo-setting-radio" data-testid="setting-radio">
      <h2 className="nuvo-dialog-title">{props.title}</h2>
      {props.options.map((o) => (
        <label key={o.radioValue} className="nuvo-setting-radio-row">
          <input
            type="radio"
            name="setting-radio"
            value={o.radioValue}
            checked={o.radioValue === props.current}
            onChange={() => close(o.radioValue)}
          />
          <span>{o.radioContents}</span>
        </label>
      ))}
      <div className="nuvo-dialog-buttons">
        <IonButton fill="clear" onClick={() => close(null)}>
          {props.cancelText}
        </IonButton>
      </div>
    </div>
  );
}

// Removes this very route instead of popping the top one, with the chosen value as its result, or
// null after a cancel. Props of the wrong shape draw nothing.
registerCustomDialog(SETTING_RADIO_DIALOG, (route, props, host) =>
  isSettingRadioProps(props) ? (
    <SettingRadioDialog props={props} close={(v) => host.navigator.removeRoute(route, v)} />
  ) : null,
);

/** A tappable card that opens the radio dialog of its options. */
export function MainSettingCardDialog({ card, onTap }: { card: SettingDialogCard; onTap: () => void }): ReactElement {
  return (
    <button type="button" className="nuvo-setting-row" data-testid={`setting-dialog:${card.key}`} onClick={onTap}>
      <span className="nuvo-setting-row-texts">
        <span className="nuvo-setting-row-title">{card.title}</span>
        <span className="nuvo-setting-row-description">{card.description}</span>
      </span>
    </button>
  );
}
