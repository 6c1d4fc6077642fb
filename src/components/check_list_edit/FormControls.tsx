/*
 * Turns a group's laid-out entries into headings and rows of input controls. FormPage walks the
 * entries, Control picks the markup by the control's kind, and Field draws the text-like ones.
 * Entered values are not kept here: each control reads its value from the activity by key and
 * sends edits back to it, so a change shows only once the activity has stored it and the parent
 * has redrawn. The item's emphasis flag decides the colours of the input controls.
 */
import { IonIcon } from '@/ionic';
import { calendarOutline } from 'ionicons/icons';
import { type CSSProperties, Fragment, type ReactElement, useEffect, useState } from 'react';

import { AppColors, cssColor } from '@/configs/AppColors';
import { legibleOn } from '@/configs/legibleColor';
import type { NuvoContext } from '@/services/apps/base/NuvoContext';
import type { CheckListEditActivity } from '@/services/apps/activity/check_list_edit/CheckListEditActivity';
import { CheckListEditTexts as T } from '@/services/apps/activity/check_list_edit/checkListEditTexts';
import type { FormControl, FormEntry } from '@/services/apps/activity/check_list_edit/formLayout';
import { checkIsOn, switchIsOn } from '@/services/apps/activity/check_list_edit/inputControls';

/**
 * Handed down unchanged from FormPage to Control and Field: the activity for values and events,
 * the context for the handlers that ask for it, such as onDateTap and onSignTap.
 */
interface Props {
  readonly activity: CheckListEditActivity;
  readonly context: NuvoContext;
}

const WHITE = 0xffffffff;
/**
 * Ground of an emphasised detail cell. Input controls outside the detail table take their emphasis
 * colour from `paint`, and a detail cell without emphasis gets no inline colours.
 */
const DETAIL_ERROR = 0xfff44336;

/** A control's ground (the emphasis colour for an item that failed the input check) and a text that reads on it. */
const paint = (emphasis: boolean): CSSProperties => {
  const ground = emphasis ? AppColors.checkListEmphasisTextColor : AppColors.primary;
  return { background: cssColor(ground), color: cssColor(legibleOn(WHITE, ground)) };
};

/** A date field shows a date only; any other stored text stays hidden until a date is picked. */
const dateText = (value: string): string => (value.includes('/') ? value : '');

/** A signature's picture from its bytes (PNG whatever the file name says). */
function SignPicture({ bytes, onTap, testId }: { bytes: Uint8Array; onTap: () => void; testId: string }): ReactElement {
  // Empty until the effect has run, so the first render shows the button without a picture; it can
  // be tapped already.
  const [url, setUrl] = useState('');
  useEffect(() => {
    // An object URL keeps its blob in memory until it is revoked, so each new `bytes` reference
    // gets its own URL and the cleanup releases the previous one, also on unmount.
    const u = URL.createObjectURL(new Blob([bytes.slice()], { type: 'image/png' }));
    setUrl(u);
    return () => URL.revokeObjectURL(u);
  }, [bytes]);
  return (
    <button type="button" className="nuvo-cl-sign" data-testid={testId} onClick={onTap}>
      {url !== '' && <img src={url} alt="署名" />}
    </button>
  );
}

/**
 * Chooses one of three inputs by a fixed order of tests: a keypad field first, then a single-line
 * text, and a textarea for what is left. The keypad test comes before the kind, so a line-count
 * field with a keypad is a read-only input and not a textarea.
 */
function Field({
  control,
  activity,
  context,
}: Props & { control: Extract<FormControl, { kind: 'text' | 'lineCount' }> }): ReactElement {
  const key = control.key;
  const value = activity.textValue(key);
  const testId = `cl-field-${key}`;
  // The field is read-only because its value comes from the keypad dialog, by way of the activity.
  // Only 'signed' passes true to onKeypadTap; any other keypad kind passes false.
  if (control.keypad !== 'none') {
    return (
      <input
        className="nuvo-cl-input"
        style={paint(control.emphasis)}
        readOnly
        value={value}
        data-testid={testId}
        onClick={() => void activity.onKeypadTap(context, key, control.keypad === 'signed')}
      />
    );
  }
  // A control that gets past this test is either a text marked as an area or a line count without
  // a keypad; the class name below tells these two apart.
  if (control.kind === 'text' && !control.area) {
    return (
      <input
        className="nuvo-cl-input"
        style={paint(control.emphasis)}
        value={value}
        data-testid={testId}
        onChange={(e) => activity.setValue(key, e.target.value)}
      />
    );
  }
  return (
    <textarea
      className={control.kind === 'lineCount' ? 'nuvo-cl-input nuvo-cl-linecount' : 'nuvo-cl-input nuvo-cl-area'}
      style={paint(control.emphasis)}
      value={value}
      data-testid={testId}
      onChange={(e) => activity.setValue(key, e.target.value)}
    />
  );
}

/**
 * Maps one control to its markup. Kinds that show text read it through `textValue`; radios,
 * switches, check boxes and signatures look at the raw map, since their state is not plain text.
 */
function Control({ control, activity, context }: Props & { control: FormControl }): ReactElement | null {
  // The stored types differ by kind: a radio is compared with the string '1', a check box writes a
  // boolean, a signature is a Uint8Array. Reading a key under the wrong kind would show it as off
  // or empty.
  const values = activity.mapViewTagValue;
  switch (control.kind) {
    case 'label':
      return (
        <span className="nuvo-cl-label">
          {control.addFrom}
          <span className="nuvo-cl-label-text">{control.text}</span>
          {control.addTo}
        </span>
      );
    case 'caption':
      return <span className="nuvo-cl-caption">{control.text}</span>;
    case 'text':
      return (
        <span className="nuvo-cl-with-captions">
          {control.addFrom !== '' && <span className="nuvo-cl-caption">{control.addFrom}</span>}
          <Field control={control} activity={activity} context={context} />
          {control.addTo !== '' && <span className="nuvo-cl-caption">{control.addTo}</span>}
        </span>
      );
    // The field is read-only, so the calendar button is the one way to enter a date here. A stored
    // '2024/05/01' is shown; a stored '20240501' has no slash and shows as empty, but the stored
    // value itself is left untouched by this.
    case 'date':
      return (
        <span className="nuvo-cl-with-captions">
          {control.addFrom !== '' && <span className="nuvo-cl-caption">{control.addFrom}</span>}
          <input
            className="nuvo-cl-input"
            style={paint(control.emphasis)}
            readOnly
            value={dateText(activity.textValue(control.key))}
            data-testid={`cl-field-${control.key}`}
          />
          <button
            type="button"
            className="nuvo-cl-icon-button"
            aria-label="日付"
            data-testid={`cl-date-${control.key}`}
            onClick={() => void activity.onDateTap(context, control.key, control.hadDate)}
          >
            <IonIcon icon={calendarOutline} aria-hidden="true" />
          </button>
          {control.addTo !== '' && <span className="nuvo-cl-caption">{control.addTo}</span>}
        </span>
      );
    // With no choices the painted span stays and the select is left out. The blank option lets the
    // user empty the item again, and it is also what shows when the stored text matches none of
    // the choices; the stored text then stays until a choice is made.
    case 'list':
      return (
        <span className="nuvo-cl-list" style={paint(control.emphasis)}>
          {control.choices.length > 0 && (
            <select
              value={activity.textValue(control.key)}
              data-testid={`cl-field-${control.key}`}
              onChange={(e) => activity.setValue(control.key, e.target.value)}
            >
              <option value="" />
              {control.choices.map((c, i) => (
                <option key={i} value={c.value}>
                  {c.title}
                </option>
              ))}
            </select>
          )}
        </span>
      );
    // Each radio is a control of its own and carries no `name`, so the browser does not clear its
    // neighbours. The group exists only in `members`, which onRadioTap receives along with the
    // tapped key.
    case 'radio':
      return (
        <label className="nuvo-cl-radio" style={paint(control.emphasis)} data-testid={`cl-radio-${control.key}`}>
          <input
            type="radio"
            checked={values.get(control.key) === '1'}
            onChange={() => activity.onRadioTap(control.members, control.key)}
          />
          <span>{control.caption}</span>
        </label>
      );
    // The handler gets the whole group, the row, its new state and the row's `independent` flag,
    // so how one switch affects the others is settled in the activity and not in this markup.
    case 'switches':
      return (
        <span className="nuvo-cl-switches">
          {control.rows.map((row) => (
            <label key={row.key} className="nuvo-cl-switch-row" data-testid={`cl-switch-${row.key}`}>
              <span>{row.label}</span>
              <input
                type="checkbox"
                role="switch"
                checked={switchIsOn(values.get(row.key))}
                onChange={(e) => activity.onSwitchChange(control.members, row.key, e.target.checked, row.independent)}
              />
            </label>
          ))}
        </span>
      );
    // The boxes of a control share one emphasis flag and are coloured together, but each is stored
    // under its own key as a boolean and does not touch the others.
    case 'checks':
      return (
        <span className="nuvo-cl-with-captions">
          {control.leading !== '' && <span className="nuvo-cl-caption">{control.leading}</span>}
          {control.boxes.map((box) => (
            <label
              key={box.key}
              className="nuvo-cl-check"
              style={paint(control.emphasis)}
              data-testid={`cl-check-${box.key}`}
            >
              <input
                type="checkbox"
                checked={checkIsOn(values.get(box.key))}
                onChange={(e) => activity.setValue(box.key, e.target.checked)}
              />
              <span>{box.label}</span>
            </label>
          ))}
          {control.trailing !== '' && <span className="nuvo-cl-caption">{control.trailing}</span>}
        </span>
      );
    case 'sign': {
      // Without stored bytes an empty array stands in, a new one at each render, so SignPicture's
      // effect runs again each time. That does not loop: its setUrl redraws SignPicture alone,
      // with the same `bytes` prop. An empty blob still gets a URL, so the alt text takes the
      // picture's place.
      const bytes = values.get(control.key);
      return (
        <SignPicture
          bytes={bytes instanceof Uint8Array ? bytes : new Uint8Array()}
          testId={`cl-sign-${control.key}`}
          onTap={() => void activity.onSignTap(context, control.key)}
        />
      );
    }
    // Editing the field only stores its text under the key. The button is the separate step that
    // hands the key and the id of the detail concerned to onLineCountSet.
    case 'lineCount':
      return (
        <span className="nuvo-cl-with-captions">
          <Field control={control} activity={activity} context={context} />
          <button
            type="button"
            className="nuvo-cl-button"
            data-testid={`cl-linecount-${control.key}`}
            onClick={() => void activity.onLineCountSet(context, control.key, control.detailId)}
          >
            {T.lineCountSet}
          </button>
        </span>
      );
    // The stored text is the button's own caption, so the current value is visible without a
    // field; the tap passes the key and the detail id on.
    case 'pileOrder':
      return (
        <button
          type="button"
          className="nuvo-cl-button"
          data-testid={`cl-pileorder-${control.key}`}
          onClick={() => void activity._getPileOrder(context, control.key, control.detailId)}
        >
          {activity.textValue(control.key)}
        </button>
      );
    // Title lines come first, then the input lines, each in a line of its own. Cells report
    // through onDetailText and not setValue, because the activity also needs the cell's data
    // number and length. `inputMode` only suggests an on-screen keyboard; it keeps no character
    // out, so any text can arrive in that call.
    case 'detail':
      return (
        <div className="nuvo-cl-detail">
          {control.titleLines.map((line, i) => (
            <div key={`t${i}`} className="nuvo-cl-detail-line">
              {line.map((cell) => (
                <span key={cell.key} className="nuvo-cl-detail-title">
                  {cell.text}
                </span>
              ))}
            </div>
          ))}
          {control.inputLines.map((line, i) => (
            <div key={`i${i}`} className="nuvo-cl-detail-line">
              {line.map((cell) => (
                <input
                  key={cell.key}
                  className="nuvo-cl-detail-cell"
                  style={
                    cell.emphasis
                      ? { background: cssColor(DETAIL_ERROR), color: cssColor(legibleOn(WHITE, DETAIL_ERROR)) }
                      : undefined
                  }
                  readOnly={cell.readOnly}
                  inputMode={['1', '2', '4'].includes(cell.charType) ? 'numeric' : 'text'}
                  autoComplete="off"
                  spellCheck={false}
                  value={activity.textValue(cell.key)}
                  data-testid={`cl-cell-${cell.key}`}
                  onChange={(e) => void activity.onDetailText(cell.key, e.target.value, cell.dataNo, cell.length)}
                />
              ))}
            </div>
          ))}
        </div>
      );
    // A kind without a case is left out of its row, and the rest of the page is still drawn.
    default:
      return null;
  }
}

/** One group's page: its headings and its rows of controls. */
export function FormPage({ entries, activity, context }: Props & { entries: readonly FormEntry[] }): ReactElement {
  // Index keys fit because a group's layout is drawn in its given order; the caller gives another
  // group another key. The look-ahead for the break works on neighbours: in a row of checks,
  // label, text it falls after the first control, while checks in last place find undefined at j +
  // 1 and get none.
  return (
    <div className="nuvo-cl-page">
      {entries.map((entry, i) =>
        entry.kind === 'heading' ? (
          <div key={i} className={`nuvo-cl-heading nuvo-cl-heading-${entry.style}`}>
            {entry.text}
          </div>
        ) : (
          <div key={i} className="nuvo-cl-row" data-testid="cl-row">
            {entry.controls.map((control, j) => (
              <Fragment key={j}>
                <Control control={control} activity={activity} context={context} />
                {/* A label after check boxes names what follows, not the boxes: it starts a line of its own. */}
                {control.kind === 'checks' && entry.controls[j + 1]?.kind === 'label' && (
                  <span className="nuvo-cl-break" />
                )}
              </Fragment>
            ))}
          </div>
        ),
      )}
    </div>
  );
}
