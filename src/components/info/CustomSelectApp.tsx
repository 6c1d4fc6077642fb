/*
 * Shows a dialog with one button per app and reports the user's choice through close. The rows
 * come from SELECT_APP_ROWS and the icons from a table keyed by the same choice values. Loading
 * this module also registers the dialog under SELECT_APP_VIEW, so it must be imported before that
 * view is opened.
 */
import { IonButton, IonIcon } from '@/ionic';
import { buildOutline, constructOutline, hardwareChipOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';

import { registerCustomDialog } from '@/components/common/customDialogs';
import { type AppChoice, SELECT_APP_ROWS, SELECT_APP_VIEW } from '@/services/apps/activity/info/appChoice';
import { InfoTexts as T } from '@/services/apps/activity/info/infoTexts';

/**
 * Typed as a Record over AppChoice, so a choice added there fails to compile until it has an icon.
 */
const ICONS: Readonly<Record<AppChoice, string>> = {
  lumen: hardwareChipOutline,
  rpw: constructOutline,
  ktl: buildOutline,
};

/** The app choice of the construction-data buttons; a tap outside closes it with no choice. */
export function CustomSelectApp({ close }: { close: (choice?: AppChoice) => void }): ReactElement {
  return (
    <div className="nuvo-select-app" data-testid="select-app">
      <div className="nuvo-select-app-outside" data-testid="select-app-outside" onClick={() => close()} />
      <h2>{T.appChoiceTitle}</h2>
      <div>{T.appChoiceText}</div>
      <div style={{ height: 20 }} />
      {SELECT_APP_ROWS.map((row) => (
        <div key={row.choice} className="nuvo-select-app-row">
          <IonIcon icon={ICONS[row.choice]} aria-hidden="true" />
          <IonButton data-testid={`select-app:${row.choice}`} onClick={() => close(row.choice)}>
            {row.label}
          </IonButton>
        </div>
      ))}
    </div>
  );
}

// Bridges the component to the navigator: the choice becomes the result of the removed route.
// Pressing the rpw row passes 'rpw', while a tap outside passes undefined. Naming the route
// removes this very dialog and does not depend on what lies on top.
registerCustomDialog(SELECT_APP_VIEW, (route, _props, host) => (
  <CustomSelectApp close={(choice) => host.navigator.removeRoute(route, choice)} />
));
