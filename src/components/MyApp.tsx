/*
 * Draws the page stack, and in its place a closing text once the platform reports the end. The
 * host and the page renderer come in as props and go on to `NavigatorView`. A notifier made at
 * mount is handed to `MainListHomeStatics`, and its notifications redraw this component. The ended
 * flag is only ever set to true, so the stack returns only with a new mount.
 */
import { IonApp } from '@/ionic';
import { type ReactElement, type ReactNode, useEffect, useState } from 'react';

import { appThemeVariables } from '@/configs/appTheme';
import { CommonNotifierModel } from '@/models/CommonNotifierModel';
import { NavigatorView } from '@/platform/ui/react/NavigatorView';
import { useNotifications } from '@/platform/ui/react/useNotifications';
import type { PageRoute } from '@/platform/ui/routeTypes';
import type { UiHostBase } from '@/platform/ui/UiHostBase';
import { MainListHomeStatics } from '@/services/apps/base/MainListHomeStatics';

import { APP_ENDED_HINT, APP_ENDED_TEXT } from './appTexts';
import { renderCustomDialog } from './common/customDialogs';
import './common/digitKeyboardOnDemand';

export interface MyAppProps {
  host: UiHostBase;
  /** Draws a page of the stack (the route table's page renderer, which sits above the views). */
  renderPage: (route: PageRoute) => ReactNode;
  /** Tells when the platform ended the app. */
  subscribeEnded: (listener: () => void) => () => void;
  isEnded: () => boolean;
}

/** The root view: the app-wide notifier (a redraw of everything below), the theme and the page stack. */
export function MyApp({ host, renderPage, subscribeEnded, isEnded }: MyAppProps): ReactElement {
  const [notifier] = useState(() => new CommonNotifierModel(0));
  // Called in the render and not in an effect, so it has run before a page below renders. It runs
  // again on each redraw, with the same notifier, as `useState` keeps the first.
  MainListHomeStatics.mainNotifierMade(notifier);
  const version = useNotifications(notifier);
  // `isEnded` is passed uncalled, as the initialiser: React reads it at mount only, and an end
  // that came before then is shown at once.
  const [ended, setEnded] = useState(isEnded);
  useEffect(() => subscribeEnded(() => setEnded(true)), [subscribeEnded]);
  if (ended) {
    return (
      <IonApp style={appThemeVariables()}>
        <div className="nuvo-centre nuvo-app-ended">
          <div>
            <div data-testid="app-ended">{APP_ENDED_TEXT}</div>
            <div className="nuvo-app-ended-hint" data-testid="app-ended-hint">
              {APP_ENDED_HINT}
            </div>
          </div>
        </div>
      </IonApp>
    );
  }
  return (
    <IonApp data-testid="app-root" style={appThemeVariables()}>
      <div className="nuvo-app-body" data-testid="app-body" data-redraw={version}>
        <NavigatorView host={host} renderPage={renderPage} renderCustomDialog={renderCustomDialog} />
      </div>
    </IonApp>
  );
}
