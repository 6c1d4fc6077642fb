/*
 * Shows a calendar limited to a first and last day and closes with the picked date, or with
 * undefined on cancel. Dates enter and leave as year, month and day numbers and are ISO text only
 * while the calendar holds them. Loading the module registers the dialog under its view name.
 */
import './DatePickerDialog.css';

import { IonButton, IonDatetime } from '@/ionic';
import { type ReactElement, useState } from 'react';

import { registerCustomDialog } from '@/components/common/customDialogs';
import {
  DATE_PICKER_VIEW,
  type DatePickerProps,
  isDatePickerProps,
  type PickedDate,
} from '@/services/apps/base/datePicker';

import { DatePickerTexts as V } from './datePickerTexts';

/**
 * The padding makes the text fit both the calendar and `fromIso`: year 2024, month 5, day 3
 * becomes 2024-05-03. Months count from 1.
 */
const iso = (d: PickedDate): string =>
  `${String(d.year).padStart(4, '0')}-${String(d.month).padStart(2, '0')}-${String(d.day).padStart(2, '0')}`;

/**
 * Only the start is matched, so 2024-05-03T10:00:00 gives 2024, 5, 3. No Date object is involved,
 * so no time zone can shift the day.
 */
function fromIso(text: string): PickedDate | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  return m === null ? null : { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) };
}

function DatePickerDialog({ props, close }: { props: DatePickerProps; close: (v?: PickedDate) => void }): ReactElement {
  // Starts at the initial date, so OK without a pick returns that date.
  const [value, setValue] = useState(iso(props.initial));
  return (
    <div className="nuvo-date-picker nuvo-white-panel" data-testid="date-picker">
      <IonDatetime
        presentation="date"
        locale="ja-JP"
        value={value}
        min={iso(props.first)}
        max={iso(props.last)}
        onIonChange={(e) => {
          // The component's value may also be an array or empty; then the last single date is
          // kept.
          const v = e.detail.value;
          if (typeof v === 'string') setValue(v);
        }}
      />
      <div className="nuvo-date-picker-buttons">
        <IonButton fill="clear" data-testid="date-picker-cancel" onClick={() => close()}>
          {V.cancel}
        </IonButton>
        <IonButton fill="clear" data-testid="date-picker-ok" onClick={() => close(fromIso(value) ?? undefined)}>
          {V.ok}
        </IonButton>
      </div>
    </div>
  );
}

registerCustomDialog(DATE_PICKER_VIEW, (route, props, host) =>
  isDatePickerProps(props) ? (
    <DatePickerDialog props={props} close={(v) => void host.navigator.removeRoute(route, v)} />
  ) : null,
);
