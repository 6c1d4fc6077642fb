/*
 * Puts a prepared HTML text into a web view below a row of save and zoom buttons. Opening the
 * screen runs the activity's onCreate; when that settles, `started` turns true and the effect
 * loads the static `_mMadenHtml` into the host div. The loaded view goes to the activity through
 * pageLoaded and is reported gone through pageGone when the screen is taken down.
 */
import { IonContent, IonPage } from '@/ionic';
import { arrowDownCircleOutline, arrowUpCircleOutline, downloadOutline, radioButtonOnOutline } from 'ionicons/icons';
import { type ReactElement, useEffect, useRef, useState } from 'react';

import { HeaderMenuListWidget } from '@/components/common/HeaderMenuListWidget';
import { SubPageHeader } from '@/components/common/SubPageHeader';
import { useNuvoContext } from '@/components/common/useNuvoContext';
import { useScreen } from '@/platform/ui/react/useScreen';
import { HeaderMenuListModel } from '@/models/HeaderMenuListModel';
import { platform } from '@/platform';
import { useRouteName } from '@/platform/ui/react/RouteContext';
import type { PageWebView } from '@/platform/webview/types';
import { CheckListDispActivity, CLASS_NAME } from '@/services/apps/activity/check_list_disp/CheckListDispActivity';
import { CheckListDispTexts as T } from '@/services/apps/activity/check_list_disp/checkListDispTexts';

/** The check-list view: the whole check list as one page in a web view, with save and zoom buttons. */
export default function CheckListDisp(): ReactElement {
  const routeName = useRouteName();
  const context = useNuvoContext();
  const [started, setStarted] = useState(false);
  const frameHost = useRef<HTMLDivElement>(null);
  const activity = useScreen({ perOpening: () => new CheckListDispActivity() }, (screen, page) => {
    // A rejected onCreate is swallowed before the `then`, so `started` is set after a failure too
    // and the load goes ahead with whatever text the activity then holds.
    void screen
      .onCreate(context, CLASS_NAME)
      .catch(() => undefined)
      .then(page.ifLive(() => setStarted(true)));
  });

  // The page is loaded once both the frame's place and the page text exist.
  useEffect(() => {
    const element = frameHost.current;
    // The first run comes with `started` false and leaves here; the run that loads is the one
    // after `started` changes, when the div is already mounted.
    if (!started || element === null) return;
    let live = true;
    let view: PageWebView | null = null;
    void platform()
      .webView.load(CheckListDispActivity._mMadenHtml, element)
      .then((loaded) => {
        // The load may finish after the cleanup has run. The cleanup then found `view` still null,
        // so the late view has to be disposed here and must not reach the activity.
        if (!live) {
          loaded.dispose();
          return;
        }
        view = loaded;
        CheckListDispActivity.pageLoaded(loaded);
      });
    // `live` is cleared first for a load still under way. pageGone gets null if no view had
    // arrived by then.
    return () => {
      live = false;
      view?.dispose();
      CheckListDispActivity.pageGone(view);
    };
  }, [started]);

  const header = [
    new HeaderMenuListModel(true, downloadOutline, () => void activity.onBtnCheckDispSaveClick(context), T.save),
    new HeaderMenuListModel(true, arrowDownCircleOutline, () => activity.zoom('zoomOut'), T.zoomOut),
    new HeaderMenuListModel(true, arrowUpCircleOutline, () => activity.zoom('zoomIn'), T.zoomIn),
    new HeaderMenuListModel(true, radioButtonOnOutline, () => activity.zoom('zoomReset'), T.zoomReset),
  ];

  return (
    <IonPage data-testid={`page:${routeName}`}>
      <SubPageHeader title={T.title} onBack={() => void activity.onPreviosKeyPush(context)} />
      <IonContent scrollY={false}>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <HeaderMenuListWidget items={header} />
          <div ref={frameHost} data-testid="check-list-page" style={{ flex: 1, minHeight: 0 }} />
        </div>
      </IonContent>
    </IonPage>
  );
}
