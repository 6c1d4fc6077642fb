import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@/ionic';
import { arrowBack, chatbubblesOutline } from 'ionicons/icons';
import type { ReactElement, ReactNode } from 'react';

import { cssColor } from '@/configs/AppColors';
import { useCurrentRoute, useRouteBackKey } from '@/platform/ui/react/RouteContext';
import { showBotChatPage } from '@/services/apps/base/botChatPage';

import { useNuvoContext } from './useNuvoContext';

export const BACK_LABEL = '戻る';
export const BOT_CHAT_LABEL = 'お問合せ';
const BOT_CHAT_ICON_SIZE = 30;
const BOT_CHAT_ICON_COLOR = 0xff4caf50;
/** Every app bar's colours: the scheme's `primaryDark` under the page text colour. */
export const APP_BAR_CLASS = 'nuvo-sub-toolbar';

/**
 * The chat-bot icon of every app bar that shows one: opens the support
 * chat-bot page in the browser, or says it cannot.
 */
export function BotChatButton(): ReactElement {
  const context = useNuvoContext();
  return (
    <IonButton aria-label={BOT_CHAT_LABEL} data-testid="bot-chat" onClick={() => void showBotChatPage(context)}>
      <IonIcon
        slot="icon-only"
        icon={chatbubblesOutline}
        style={{ fontSize: BOT_CHAT_ICON_SIZE, color: cssColor(BOT_CHAT_ICON_COLOR) }}
      />
    </IonButton>
  );
}

/** An app bar's title at its full size; a title longer than the bar's room runs onto a second line, not cut. */
export function AppBarTitle({ text }: { text: string }): ReactElement {
  return (
    <IonTitle>
      <span className="nuvo-app-bar-title">{text}</span>
    </IonTitle>
  );
}

export interface SubPageHeaderProps {
  title: string;
  /** The page's own way back, run by the back arrow. */
  onBack: () => void;
  /** What the device's back key runs: the back arrow's way by default; null leaves the key to the navigator. */
  onBackKey?: (() => void) | null;
  backLabel?: string;
  backTestId?: string;
  /** The page's actions at the end of the bar. */
  children?: ReactNode;
}

/**
 * The app bar of a page above the home: the back arrow (which runs the page's
 * own way back; the device's back key runs it too), the title and the page's actions.
 */
export function SubPageHeader({
  title,
  onBack,
  onBackKey,
  backLabel = BACK_LABEL,
  backTestId = 'page-back',
  children,
}: SubPageHeaderProps): ReactElement {
  const route = useCurrentRoute();
  useRouteBackKey(onBackKey === null ? null : route, () => (onBackKey ?? onBack)());
  return (
    <IonHeader>
      <IonToolbar className={APP_BAR_CLASS}>
        <IonButtons slot="start">
          <IonButton aria-label={backLabel} data-testid={backTestId} onClick={onBack}>
            <IonIcon slot="icon-only" icon={arrowBack} />
          </IonButton>
        </IonButtons>
        <AppBarTitle text={title} />
        {children !== undefined && <IonButtons slot="end">{children}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}
