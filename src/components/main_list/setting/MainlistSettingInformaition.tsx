/*
 * Shows the support page inside an iframe below the usual page header. The address, the sandbox
 * flags and the frame policy all come from one computed frame object, so they belong together and
 * should be changed there. When that object is null, the page shows its header alone.
 */
import './MainListSetting.css';

import { IonContent, IonPage } from '@/ionic';
import { type ReactElement, useEffect } from 'react';

import { SubPageHeader } from '@/components/common/SubPageHeader';
import { supportPageUrl } from '@/configs/supportPage';
import { useRouteName, useUiHost } from '@/platform/ui/react/RouteContext';
import { MainListSettingTexts as T } from '@/services/apps/activity/main_list_setting/mainListSettingTexts';
import {
  informationFrame,
  mainListSettingInformationActivity,
} from '@/services/apps/activity/main_list_setting_information/MainlistSettingInformationActivity';
import { HOME_ROUTE } from '@/services/apps/base/routeNames';

/** The information page: the support chat-bot page in a sandboxed frame. */
export default function MainlistSettingInformaition(): ReactElement {
  // Serves the back button, which returns to the home route and so also removes any pages opened
  // between home and this one.
  const host = useUiHost();
  const routeName = useRouteName();
  const frame = informationFrame(supportPageUrl());

  // The effect does nothing on mount; it returns a cleanup, and the empty dependency list keeps
  // that cleanup for when the page goes away.
  useEffect(() => () => mainListSettingInformationActivity().onDestroy(), []);

  return (
    <IonPage data-testid={`page:${routeName}`}>
      <SubPageHeader title={T.informationTitle} onBack={() => host.navigator.popUntil(HOME_ROUTE)} />
      <IonContent scrollY={false}>
        {frame !== null && (
          <>
            {/* Kept by the document from here on: every navigation inside the frame stays on the page's origin. */}
            <meta httpEquiv="Content-Security-Policy" content={frame.frameSrcPolicy} />
            <iframe
              className="nuvo-information-frame"
              data-testid="information-frame"
              title={T.informationTitle}
              src={frame.src}
              sandbox={frame.sandbox}
              allow="autoplay 'none'"
              referrerPolicy="no-referrer"
            />
          </>
        )}
      </IonContent>
    </IonPage>
  );
}
