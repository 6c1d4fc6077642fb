/*
 * Lists the fetched schedule records with checkboxes and hands the ticked ones to the activity.
 * The records come from the static _mdispData of ScheduleSelectActivity, which is read again once
 * onCreate has finished. The rows go to the list widget together with a model that holds the
 * ticks, and the header buttons work on that same model.
 */
import './Schedule.css';

import { IonContent, IonPage } from '@/ionic';
import { calendarOutline, checkboxOutline, squareOutline } from 'ionicons/icons';
import { type ReactElement, useRef, useState } from 'react';

import { HeaderMenuListWidget } from '@/components/common/HeaderMenuListWidget';
import { BotChatButton, SubPageHeader } from '@/components/common/SubPageHeader';
import { useNuvoContext } from '@/components/common/useNuvoContext';
import { CheckboxListTileModel } from '@/models/CheckboxListTileModel';
import { HeaderMenuListModel } from '@/models/HeaderMenuListModel';
import { useBackKey, useRouteName } from '@/platform/ui/react/RouteContext';
import { useScreen } from '@/platform/ui/react/useScreen';
import { SCHEDULE_SELECT_CLASS } from '@/services/apps/kit/schedule/scheduleNames';
import {
  type ScheduleRow,
  ScheduleSelectActivity,
  scheduleSelectActivity,
} from '@/services/apps/activity/schedule_select_activity/ScheduleSelectActivity';
import { ScheduleSelectTexts as T } from '@/services/apps/activity/schedule_select_activity/scheduleSelectTexts';

import { CheckboxListTileWidget } from './CheckboxListTileWidget';

/** "/schedule/select": the fetched schedule records to make properties from. */
export default function ScheduleSelect(): ReactElement {
  const routeName = useRouteName();
  const context = useNuvoContext();
  // Built lazily, once, from what the static list holds at the first render, so that the widget
  // has a model before onCreate is done.
  const [model, setModel] = useState(() => new CheckboxListTileModel(ScheduleSelectActivity._mdispData));
  // Null means onCreate has not settled yet; an empty array means it failed or left no records.
  // The widget is given the difference.
  const [rows, setRows] = useState<readonly ScheduleRow[] | null>(null);
  const busy = useRef(false);

  const activity = useScreen({ perProcess: scheduleSelectActivity }, (screen, page) => {
    void screen.onCreate(context, SCHEDULE_SELECT_CLASS).then(
      page.ifLive(() => {
        // The first model may have been built on older data, so it is replaced along with the
        // rows. Both must come from the same list, or the ticks would belong to other records than
        // those shown.
        setModel(new CheckboxListTileModel(ScheduleSelectActivity._mdispData));
        setRows(ScheduleSelectActivity._mdispData ?? []);
      }),
      page.ifLive(() => setRows([])),
    );
  });

  const back = (): void => void activity.onBtnBackClick(context);
  useBackKey(back);

  const get = (): void => {
    // A second tap is ignored while the first is running. The ref is cleared in finally, so a
    // failure does not block the button.
    if (busy.current) return;
    busy.current = true;
    // The selection is copied, so ticks changed during the run do not alter the list the activity
    // was given.
    void activity.onBtnScheduleGetClick(context, [...model.selectedList]).finally(() => {
      busy.current = false;
    });
  };

  // Rebuilt on each render so that the handlers see the current model and rows. Selecting all
  // before the rows have arrived works on an empty list.
  const header = [
    new HeaderMenuListModel(true, checkboxOutline, () => model.allselect(rows ?? []), T.selectAll),
    new HeaderMenuListModel(true, squareOutline, () => model.allnoselect(), T.selectNone),
    new HeaderMenuListModel(true, calendarOutline, get, T.get),
  ];

  return (
    <IonPage data-testid={`page:${routeName}`}>
      <SubPageHeader title={T.title} onBack={back}>
        <BotChatButton />
      </SubPageHeader>
      <IonContent scrollY={false}>
        <div className="nuvo-schedule-body">
          <HeaderMenuListWidget items={header} />
          <CheckboxListTileWidget rows={rows} model={model} />
        </div>
      </IonContent>
    </IonPage>
  );
}
