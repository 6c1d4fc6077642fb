/*
 * Lists the check groups with their input state and leads to the actions on them. A
 * `CheckListActivity` does the work, but the rows and one button's flag are its statics, so the
 * page has to ask for a repaint after they change. Opening runs `onCreate`, then `showGroups`,
 * then a repaint. After an action the page either goes through that start again or only refreshes
 * the rows, depending on the action.
 */
import { IonContent, IonPage } from '@/ionic';
import { checkmarkCircleOutline, checkmarkOutline, chatboxEllipsesOutline } from 'ionicons/icons';
import { type ReactElement, useCallback, useState } from 'react';

import { BotChatButton, SubPageHeader } from '@/components/common/SubPageHeader';
import { registerCustomDialog } from '@/components/common/customDialogs';
import { HeaderMenuListWidget } from '@/components/common/HeaderMenuListWidget';
import { useNuvoContext } from '@/components/common/useNuvoContext';
import { useScreen } from '@/platform/ui/react/useScreen';
import { HeaderMenuListModel } from '@/models/HeaderMenuListModel';
import { useRouteName } from '@/platform/ui/react/RouteContext';
import { useNotifications } from '@/platform/ui/react/useNotifications';
import { CheckListActivity, CLASS_NAME } from '@/services/apps/activity/check_list/CheckListActivity';
import { isQuoteDialogProps, QUOTE_DIALOG_VIEW } from '@/services/apps/activity/check_list/checkListQuote';
import { CheckListTexts as T } from '@/services/apps/kit/check_list/checkListTexts';

import { QuoteChoiceDialog } from './QuoteChoiceDialog';

// Runs when the module loads, so the view is known before the quote button can ask for it. Props
// of another shape draw nothing. Closing removes the dialog's own route, and passes the chosen
// index, or null for cancel, along with it.
registerCustomDialog(QUOTE_DIALOG_VIEW, (route, props, host) =>
  isQuoteDialogProps(props) ? (
    <QuoteChoiceDialog props={props} close={(index) => host.navigator.removeRoute(route, index)} />
  ) : null,
);

/** The check-group list: one row per group of the property's check list with its input state. */
export default function CheckList(): ReactElement {
  const routeName = useRouteName();
  const context = useNuvoContext();
  // Counts the starts. The number goes to `useScreen` as `again`, so that raising it runs the
  // start anew on the same activity.
  const [starts, setStarts] = useState(0);
  // Only the setter is used: a new number forces a render, which rereads the static rows.
  const [, setRepaint] = useState(0);
  const activity = useScreen(
    { perOpening: () => new CheckListActivity() },
    (screen, page) => {
      // The `catch` stands before the `then`, so the groups are shown even when `onCreate` fails.
      // `ifLive` guards the late step, which may come when the page is already gone.
      void screen
        .onCreate(context, CLASS_NAME)
        .catch(() => undefined)
        .then(
          page.ifLive(() => {
            screen.showGroups();
            setRepaint((n) => n + 1);
          }),
        );
    },
    { again: starts },
  );
  useNotifications(activity.changes);

  // Used after the confirm button and after a row was opened, where `onCreate` has to run again.
  const restart = useCallback(() => setStarts((n) => n + 1), []);
  // The lighter way, used after quoting and after the input check: it calls `showGroups` and
  // repaints, without another `onCreate`. The repaint comes second, as it reads what `showGroups`
  // leaves in the statics.
  const redraw = useCallback(() => {
    activity.showGroups();
    setRepaint((n) => n + 1);
  }, [activity]);

  // Built on each render, so `_mBtnInputDisp`, a static, is read afresh. Each action is
  // asynchronous, and the page is refreshed only when it has finished.
  const header = [
    new HeaderMenuListModel(
      true,
      checkmarkCircleOutline,
      () => void activity.onBtnKakuninClick(context).then(restart),
      T.confirm,
    ),
    new HeaderMenuListModel(
      true,
      chatboxEllipsesOutline,
      () => void activity.onBtnInyoClick(context).then(redraw),
      T.quote,
    ),
    new HeaderMenuListModel(
      CheckListActivity._mBtnInputDisp,
      checkmarkOutline,
      () => void activity.onBtnInputCheckClick(context).then(redraw),
      T.inputCheck,
    ),
  ];
  // Null before the list is filled, which draws an empty list.
  const rows = CheckListActivity.checklistdisp ?? [];

  // A row is known to `onItemClick` by its index alone, so sorting or filtering the rows here
  // would open the wrong group.
  return (
    <IonPage data-testid={`page:${routeName}`}>
      <SubPageHeader
        title={T.title}
        onBack={() => void activity.onPreviosKeyPush(context)}
        backTestId="check-list-back"
      >
        <BotChatButton />
      </SubPageHeader>
      <HeaderMenuListWidget items={header} />
      <IonContent>
        <ul
          className="nuvo-check-groups"
          data-testid="check-groups"
          style={{ listStyle: 'none', margin: 0, padding: 0 }}
        >
          {rows.map((row, i) => (
            <li key={i}>
              <button
                type="button"
                data-testid="check-group-row"
                onClick={() => void activity.onItemClick(context, i).then(restart)}
                style={{
                  display: 'flex',
                  width: '100%',
                  justifyContent: 'space-between',
                  alignItems: 'center',
                  marginTop: 20,
                  padding: '8px 16px',
                  background: 'none',
                  color: 'inherit',
                  border: 'none',
                  borderBottom: '1px solid rgba(128,128,128,0.3)',
                  textAlign: 'left',
                }}
              >
                <span style={{ fontSize: '1.2rem' }}>{row.tvBukkenNo}</span>
                <span
                  data-testid="check-group-status"
                  style={{
                    fontSize: 20,
                    color: row.tvStatus === T.notEntered ? 'var(--nuvo-page-faint-text-color)' : undefined,
                    fontWeight: row.tvStatusRed ? 'bold' : undefined,
                  }}
                >
                  {row.tvStatus}
                </span>
              </button>
            </li>
          ))}
        </ul>
      </IonContent>
    </IonPage>
  );
}
