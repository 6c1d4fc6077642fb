/*
 * Draws the check-list editor around the activity, which holds the selected group and the entered
 * values. The activity announces its changes, each announcement redraws this component, and the
 * redraw reads the group id and button flags from the activity class's statics and the page from
 * `shownPage`. User actions go the other way, from the header buttons and FormPage into activity
 * methods. Importing the module also registers the quote-group dialog, and through its side-effect
 * imports brings in the date picker and the keypad.
 */
import './checkListEdit.css';
// The calendar-only date picker dialog the date fields open.
import '@/components/common/DatePickerDialog';
// The numeric keypad the number fields open.
import '@/components/common/DigitKeyboardView';

import { IonButton, IonContent, IonPage } from '@/ionic';
import { arrowRedoOutline, arrowUndoOutline, chatboxEllipsesOutline, saveOutline } from 'ionicons/icons';
import { type ReactElement, useEffect, useRef, useState } from 'react';

import { registerCustomDialog } from '@/components/common/customDialogs';
import { HeaderMenuListWidget } from '@/components/common/HeaderMenuListWidget';
import { SubPageHeader } from '@/components/common/SubPageHeader';
import { useNuvoContext } from '@/components/common/useNuvoContext';
import { useScreen } from '@/platform/ui/react/useScreen';
import { HeaderMenuListModel } from '@/models/HeaderMenuListModel';
import { useRouteName } from '@/platform/ui/react/RouteContext';
import { useNotifications } from '@/platform/ui/react/useNotifications';
import {
  CheckListEditActivity,
  CLASS_NAME,
  isQuoteGroupProps,
  QUOTE_GROUP_VIEW,
} from '@/services/apps/activity/check_list_edit/CheckListEditActivity';
import { CheckListEditTexts as T } from '@/services/apps/activity/check_list_edit/checkListEditTexts';

import { FormPage } from './FormControls';

/**
 * Lets the user pick one label and closes with its index. The first label is preselected, so OK
 * without a tap gives 0, while cancel closes with undefined; the two results must be kept apart,
 * as both are falsy.
 */
function QuoteGroupDialog({ labels, close }: { labels: readonly string[]; close: (i?: number) => void }): ReactElement {
  const [selected, setSelected] = useState(0);
  return (
    <div className="nuvo-message-dialog" data-testid="quote-group-dialog">
      <div className="nuvo-message-dialog-title" style={{ fontSize: 20 }}>
        <span>{T.quoteTitle}</span>
      </div>
      <div className="nuvo-message-dialog-text" style={{ maxHeight: '50vh', overflowY: 'auto' }}>
        {labels.map((label, i) => (
          <label key={i} style={{ display: 'flex', gap: 8, padding: '6px 0' }}>
            <input type="radio" name="quote-group" checked={selected === i} onChange={() => setSelected(i)} />
            <span>{label}</span>
          </label>
        ))}
      </div>
      <div className="nuvo-message-dialog-actions">
        <IonButton fill="clear" className="nuvo-outline-button" onClick={() => close()}>
          {T.cancel}
        </IonButton>
        <IonButton fill="clear" className="nuvo-outline-button" onClick={() => close(selected)}>
          {T.ok}
        </IonButton>
      </div>
    </div>
  );
}

// Runs once at module load, so the view name is known before the editor can ask for the dialog.
// The props arrive untyped: if the guard refuses them, nothing is drawn. The chosen index travels
// back as the result of removing the route.
registerCustomDialog(QUOTE_GROUP_VIEW, (route, props, host) =>
  isQuoteGroupProps(props) ? (
    <QuoteGroupDialog labels={props.labels} close={(i) => void host.navigator.removeRoute(route, i)} />
  ) : null,
);

/** The check-list editor: one check group per page, page buttons, save and quote. */
export default function CheckListEdit(): ReactElement {
  const routeName = useRouteName();
  const context = useNuvoContext();
  const activity = useScreen({ perOpening: () => new CheckListEditActivity() }, (screen) => {
    void screen.onCreate(context, CLASS_NAME).catch(() => undefined);
  });
  // The statics read below are not React state, so changing them redraws nothing by itself; this
  // subscription is what brings the new values to the screen.
  useNotifications(activity.changes);

  const A = CheckListEditActivity;
  // Each group's page starts at its top.
  const content = useRef<HTMLIonContentElement | null>(null);
  const shownGroup = A._mSelectedGrpId;
  // Depends on the group id alone: typing redraws the page many times within one group, and
  // scrolling on those redraws would throw the user back to the top.
  useEffect(() => {
    void content.current?.scrollToTop(0);
  }, [shownGroup]);
  const header = [
    new HeaderMenuListModel(A._editMoveBtnDisp, arrowUndoOutline, () => void activity.onBtnPrevClick(context), T.prev),
    new HeaderMenuListModel(A._editMoveBtnDisp, arrowRedoOutline, () => void activity.onBtnNextClick(context), T.next),
    new HeaderMenuListModel(true, saveOutline, () => void activity.onBtnSaveClick(context), T.save),
    new HeaderMenuListModel(
      A._btnReference,
      chatboxEllipsesOutline,
      () => void activity.onBtnInyoClick(context),
      T.quote,
    ),
  ];
  // Null leaves the content empty while the header stays usable. The group id serves as the key of
  // the page's div, so changing groups builds the form anew; FormPage keys its rows by index, and
  // without this a field of one group could pass its DOM state to the field at the same place in
  // the next.
  const shown = activity.shownPage;

  return (
    <IonPage data-testid={`page:${routeName}`}>
      <SubPageHeader title={T.title} onBack={() => void activity.onPreviosKeyPush(context)} />
      <HeaderMenuListWidget items={header} />
      <IonContent ref={content}>
        {shown !== null && (
          <div key={A._mSelectedGrpId} className="nuvo-cl-body" data-testid="cl-group">
            <div className="nuvo-cl-title" data-testid="cl-group-title">
              {shown.title}
            </div>
            <FormPage entries={shown.entries} activity={activity} context={context} />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
