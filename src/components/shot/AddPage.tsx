/*
 * Draws the shared page for adding a picture: a radio list of templates and two buttons that shoot
 * with the chosen one. The logic is passed in through keep, so different screens can use the page
 * as long as they meet AddScreenLogic. Opening runs onCreate and then takes over the preselected
 * template; shooting passes the chosen value back to the logic. Leaving the page deletes the work
 * file. The bare import of BlackBoardEdit registers the board dialog.
 */
import '@/components/common/mainToolbar.css';
import './AddPage.css';

import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@/ionic';
import { camera, close } from 'ionicons/icons';
import { type ReactElement, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';

import { HeaderMenuListWidget } from '@/components/common/HeaderMenuListWidget';
import { HeaderMenuListModel } from '@/models/HeaderMenuListModel';
import { useBackKey, useRouteName } from '@/platform/ui/react/RouteContext';
import { useNotifications } from '@/platform/ui/react/useNotifications';
import { type ScreenKeep, useScreen } from '@/platform/ui/react/useScreen';
import { PictureAddTexts as T } from '@/services/apps/kit/picture_add/pictureAddTexts';
import type { NuvoContext } from '@/services/apps/base/NuvoContext';
import type { ChangeNotifier } from '@/common/ChangeNotifier';
import type { DataImage } from '@/services/data/common/DataImage';

import './BlackBoardEdit';
import { useNuvoContext } from '@/components/common/useNuvoContext';

import { CameraChangeIcon } from './CameraChangeIcon';

/** What an adding page needs of its logic. */
export interface AddScreenLogic {
  readonly changes: ChangeNotifier;
  /**
   * Position of the preselected template as decimal text, read once onCreate has resolved.
   */
  readonly _mSelectValue: string;
  /**
   * The templates in display order; null is drawn as an empty list.
   */
  readonly _mDataImageListAdd: readonly DataImage[] | null;
  onCreate(context: NuvoContext, className: string): Promise<void>;
  /**
   * Receives the position of the chosen radio button as text, in the same form as _mSelectValue.
   */
  onBtnCameraClick(context: NuvoContext, value: string): Promise<string>;
  onPreviosKeyPush(context: NuvoContext): void;
  /**
   * Called when the page goes away; a rejection is ignored there.
   */
  deleteWorkFile(): Promise<void>;
}

/** An adding page: the templates as a radio list, the shoot buttons in the header and at the bottom. */
export function AddPage({
  keep,
  className,
  rowLabel,
}: {
  keep: ScreenKeep<AddScreenLogic>;
  className: string;
  rowLabel: (template: DataImage) => ReactNode;
}): ReactElement {
  const routeName = useRouteName();
  const context = useNuvoContext();
  // '0' is the first template and holds until onCreate has delivered the preselected one.
  const [chosen, setChosen] = useState('0');
  const [busy, setBusy] = useState(false);
  const [, setRepaint] = useState(0);
  // CameraChangeIcon flips a static flag that React does not watch and reads it while rendering,
  // so this page has to render again for the new badge to show.
  const repaint = useCallback(() => setRepaint((n) => n + 1), []);
  // Guards shoot at once, whereas busy only takes effect with the next render.
  const running = useRef(false);

  const activity = useScreen(keep, (screen, page) => {
    void (async () => {
      // _mSelectValue is read only after this wait. The page may be gone by then, hence the isLive
      // check before the state is set.
      await screen.onCreate(context, className);
      if (page.isLive()) setChosen(screen._mSelectValue);
    })();
  });
  useNotifications(activity.changes);

  useEffect(
    () => () => {
      // Runs on unmount, or if the activity is exchanged. The error is swallowed because no page
      // is left to show it.
      void activity.deleteWorkFile().catch(() => undefined);
    },
    [activity],
  );

  useBackKey(() => activity.onPreviosKeyPush(context));

  // Both buttons end up here, so one running shot blocks the other button too. The flags are
  // released in finally, which lets the user try again after a failed shot.
  const shoot = (): void => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    void activity.onBtnCameraClick(context, chosen).finally(() => {
      running.current = false;
      setBusy(false);
    });
  };

  // The busy check spares a call during a shot; the bottom button has no such check and relies on
  // the one inside shoot.
  const header = [new HeaderMenuListModel(true, camera, () => (busy ? undefined : shoot()), T.shoot)];
  const templates = activity._mDataImageListAdd ?? [];

  return (
    <IonPage data-testid={`page:${routeName}`}>
      <IonHeader>
        <IonToolbar className="nuvo-main-toolbar">
          <IonTitle>{T.title}</IonTitle>
          <IonButtons slot="end">
            <CameraChangeIcon onChange={repaint} />
            <IonButton
              aria-label={T.close}
              data-testid="picture-add-close"
              onClick={() => activity.onPreviosKeyPush(context)}
            >
              <IonIcon slot="icon-only" icon={close} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <div className="nuvo-picture-add-body">
          <HeaderMenuListWidget items={header} isEnd />
          <fieldset className="nuvo-picture-add-kinds" data-testid="picture-add-kinds">
            <legend>{T.kindLabel}</legend>
            {templates.map((t, i) => {
              // The third template has index 2 and so the value '2', which is compared with chosen
              // and later passed to onBtnCameraClick.
              const value = i.toFixed(0);
              return (
                <label key={value} className="nuvo-picture-add-kind">
                  <input
                    type="radio"
                    name="picture-add-kind"
                    value={value}
                    checked={chosen === value}
                    onChange={() => setChosen(value)}
                  />
                  {rowLabel(t)}
                </label>
              );
            })}
          </fieldset>
          <IonButton expand="block" className="nuvo-picture-add-shoot" data-testid="picture-add-shoot" onClick={shoot}>
            <IonIcon slot="start" icon={camera} />
            {T.shoot}
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
