/*
 * Shows the form that decides which schedules to fetch, then starts the fetch from the header
 * button. The chosen values live in static fields of the imported ScheduleCond class (C) and not
 * in React state, so the handlers write there first and then bump a counter to repaint. On
 * opening, startPage runs on the activity, and its office list is then copied into numbered
 * entries. The form itself appears once that list is there. Dates go through the activity's
 * picker, while the office, the rule and the texts go straight to C.
 */
import './Schedule.css';
import '@/components/common/DatePickerDialog';

import { IonButton, IonContent, IonIcon, IonPage } from '@/ionic';
import { calendarOutline, checkmarkOutline } from 'ionicons/icons';
import { type ReactElement, useRef, useState } from 'react';

import { CommonTextField } from '@/components/common/CommonTextField';
import { HeaderMenuListWidget } from '@/components/common/HeaderMenuListWidget';
import { BotChatButton, SubPageHeader } from '@/components/common/SubPageHeader';
import { useNuvoContext } from '@/components/common/useNuvoContext';
import { commonTextFormFieldDecoration } from '@/configs/commonTextFormFieldDecoration';
import { HeaderMenuListModel } from '@/models/HeaderMenuListModel';
import { useBackKey, useRouteName } from '@/platform/ui/react/RouteContext';
import { useNotifications } from '@/platform/ui/react/useNotifications';
import { useScreen } from '@/platform/ui/react/useScreen';
import { ScheduleCond as C } from '@/services/apps/activity/schedule_cond_activity/ScheduleCond';
import { ScheduleCondActivity } from '@/services/apps/activity/schedule_cond_activity/ScheduleCondActivity';
import { ScheduleCondTexts as T } from '@/services/apps/activity/schedule_cond_activity/scheduleCondTexts';

import { ScheduleViewTexts as V } from './scheduleViewTexts';

/**
 * The number is what dateRuleChosen stores and what listRadioGroupSelected is compared with. The 2
 * of the range rule is also tested by rangeOn, so renumbering here must be done there too.
 */
const RULES = [
  [0, T.today],
  [1, T.tomorrow],
  [2, T.range],
  [3, T.noDate],
] as const;

/**
 * One office option. The value is the 1-based position in the activity's list, not an index.
 */
interface Entry {
  readonly value: number;
  readonly label: string;
}

/** "/schedule/cond": the office, the date rule and the optional texts of a schedule fetch. */
export default function ScheduleCondPage(): ReactElement {
  const routeName = useRouteName();
  const context = useNuvoContext();
  const [entries, setEntries] = useState<readonly Entry[]>([]);
  // Only the setter is kept, as the number itself means nothing. React does not notice writes to
  // the static fields of C, so a handler that changes them has to call redraw or the page goes on
  // showing the old values.
  const [, setVersion] = useState(0);
  const redraw = (): void => setVersion((n) => n + 1);
  // A ref and not state, because it changes at once: a second tap that comes before the next
  // render already sees true.
  const busy = useRef(false);

  // The activity is built by a factory, and the start-up work runs in the callback. The results go
  // through page.ifLive because startPage may settle after the user has left the page.
  const activity = useScreen({ perOpening: () => new ScheduleCondActivity() }, (screen, page) => {
    // A list of two offices becomes entries with the values 1 and 2. A null list becomes no
    // entries, which keeps the form hidden. If startPage rejects, the entries stay as they were
    // and the page is only repainted.
    void screen.startPage(context).then(
      page.ifLive(() => setEntries((screen._mSyozokuList ?? []).map((label, i) => ({ value: i + 1, label })))),
      page.ifLive(() => redraw()),
    );
  });
  // Repaints when the activity reports a change, which covers changes that do not come from a
  // handler of this page.
  useNotifications(activity.changes);

  const back = (): void => void activity.onBtnBackClick(context);
  useBackKey(back);

  // Runs one fetch at a time; taps during a running one are dropped, not queued.
  const get = (): void => {
    if (busy.current) return;
    busy.current = true;
    // The release sits in finally so that a failed fetch frees the button as well; otherwise later
    // taps would be ignored until the page is opened again. The redraw then shows what the click
    // left in C.
    void activity.onBtnGetClick(context).finally(() => {
      busy.current = false;
      redraw();
    });
  };

  // Worked out anew on each render, so it follows the rule in C without a state of its own.
  const rangeOn = C.listRadioGroupSelected === 2;
  // Has to wait for the picker before the redraw, since the date fields read C.dateStart and
  // C.dateEnd while rendering and would otherwise be painted with the old date.
  const pick = async (which: 'start' | 'end'): Promise<void> => {
    await activity.datePickTapped(which, context);
    redraw();
  };

  // Builds a text field whose value comes from C, with null shown as an empty text. The setter has
  // to run before the redraw: the field is handed its value back from C, so the other order, or no
  // redraw, could leave the typed character out of it.
  const text = (label: string, value: string | null, set: (v: string) => void, testId: string): ReactElement => (
    <CommonTextField
      decoration={commonTextFormFieldDecoration({ labelText: label })}
      value={value ?? ''}
      onChange={(v) => {
        set(v);
        redraw();
      }}
      testId={testId}
    />
  );

  // The text is read-only, so a date can be changed only through the picker button, which works
  // only under the range rule. The stored date is passed in under the other rules too, so
  // switching from range to today and back does not by itself empty the field here.
  const dateField = (which: 'start' | 'end', label: string, value: string): ReactElement => (
    <div className="nuvo-schedule-date" data-disabled={!rangeOn} data-testid={`schedule-date-area-${which}`}>
      <CommonTextField
        decoration={commonTextFormFieldDecoration({ labelText: label })}
        value={value}
        readOnly
        testId={`schedule-date-${which}`}
      />
      <IonButton
        fill="clear"
        aria-label={`${label}${V.calendar}`}
        data-testid={`schedule-date-${which}-pick`}
        disabled={!rangeOn}
        onClick={() => void pick(which)}
      >
        <IonIcon slot="icon-only" icon={calendarOutline} />
      </IonButton>
    </div>
  );

  // Both sides are needed: the activity can hold its list before the entries made from it are in
  // state, and the select must not be drawn without options.
  const ready = activity._mSyozokuList !== null && entries.length > 0;
  return (
    <IonPage data-testid={`page:${routeName}`}>
      <SubPageHeader title={T.title} onBack={back}>
        <BotChatButton />
      </SubPageHeader>
      <IonContent scrollY={false}>
        <div className="nuvo-schedule-body">
          <HeaderMenuListWidget items={[new HeaderMenuListModel(true, checkmarkOutline, get, T.get)]} isEnd />
          {ready && (
            <div className="nuvo-schedule-form" data-testid="schedule-form">
              <label className="nuvo-schedule-label" htmlFor="schedule-office">
                {T.office}
              </label>
              <select
                id="schedule-office"
                className="nuvo-schedule-select"
                data-testid="schedule-office"
                value={C.listSyozokuSelected ?? 1}
                onChange={(e) => {
                  // The DOM gives the option value as text, so "2" is turned into 2 to match the
                  // entry numbers. While nothing is chosen the select shows entry 1, but that
                  // fallback is display only: officeChosen runs just on a change.
                  C.officeChosen(Number(e.currentTarget.value));
                  redraw();
                }}
              >
                {entries.map((entry) => (
                  <option key={entry.value} value={entry.value}>
                    {entry.label}
                  </option>
                ))}
              </select>
              <div className="nuvo-schedule-group" role="radiogroup" aria-label={T.dateBox}>
                <span className="nuvo-schedule-group-label">{T.dateBox}</span>
                {RULES.map(([value, label]) => (
                  <label key={value} className="nuvo-schedule-radio">
                    <input
                      type="radio"
                      name="schedule-rule"
                      data-testid={`schedule-rule-${value}`}
                      checked={C.listRadioGroupSelected === value}
                      onChange={() => {
                        // The redraw also recomputes rangeOn, so choosing 2 enables both date
                        // buttons in the same pass and leaving it disables them.
                        C.dateRuleChosen(value);
                        redraw();
                      }}
                    />
                    {label}
                  </label>
                ))}
                {dateField('start', T.start, C.dateStart)}
                {dateField('end', T.end, C.dateEnd)}
              </div>
              {text(T.projectNo, C.projectNo, (v) => C.textTyped('projectNo', v), 'schedule-project-no')}
              {text(T.projectNm, C.projectNm, (v) => C.textTyped('projectNm', v), 'schedule-project-nm')}
              {text(
                T.projectAddress,
                C.projectAddress,
                (v) => C.textTyped('projectAddress', v),
                'schedule-project-address',
              )}
            </div>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
