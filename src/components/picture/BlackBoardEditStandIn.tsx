/*
 * Lets the user set up the black board of a photo, and is opened as a registered dialog whose
 * props carry the option lists, the present choices and the two closing actions. The five choices
 * are copied into local state and go back only through onClickOk. The item inputs work
 * differently: they write straight into shared objects as the user types, without waiting for a
 * button. Changing the board type asks the picture activity for new data and then swaps the inputs
 * to match.
 */
import { IonButton } from '@ionic/react';
import { type ReactElement, useEffect, useState } from 'react';

import { BlackBoardPositionAdapter } from '@/models/BlackBoardPositionAdapter';
import {
  BLACK_BOARD_EDIT_VIEW,
  BlackBoardEntry as E,
  type BoardChoice,
  type BoardInput,
  type CommentEntry,
} from '@/services/apps/activity/picture/BlackBoardEntry';
import { pictureActivity } from '@/services/apps/activity/picture/PictureActivity';
import { PictureIndexStatics as PI } from '@/services/apps/activity/picture/PictureIndexStatics';
import { PictureTexts as T } from '@/services/apps/activity/picture/pictureTexts';
import type { BoardTypeRow } from '@/services/common/image/BlackBoardEditOptions';

import { registerCustomDialog } from '../common/customDialogs';

/**
 * The selected numbers count from 1, matching the option values that Select builds, so 1 stands
 * for the first entry of its list.
 */
interface Props {
  blackBoardManage: BoardTypeRow[];
  blackBoardManageSelected: number;
  blackboardPositionSelected: number;
  listSize: string[];
  sizeValueSelected: number;
  listBBColor: string[];
  bBColorSelected: number;
  listTextSize: string[];
  textSizeSelected: number;
  onClickOk: (choice: BoardChoice) => Promise<void>;
  onClickCancel: () => Promise<void>;
}

/**
 * Built once when the module loads, since the labels do not depend on the dialog's props.
 */
const POSITION_LABELS = new BlackBoardPositionAdapter().items.map((item) => item.label);

/**
 * Tests just two fields to tell these props from those of another dialog. The remaining fields are
 * not checked at run time, so the opener has to supply them all.
 */
function isProps(props: Readonly<Record<string, unknown>>): props is Readonly<Record<string, unknown>> & Props {
  return Array.isArray(props.blackBoardManage) && typeof props.onClickOk === 'function';
}

/**
 * Values are one-based: the third option has i = 2 and value 3. The DOM hands that back as the
 * string "3", and Number turns it into 3 before onChange gets it.
 */
function Select({
  label,
  options,
  value,
  onChange,
  testId,
}: {
  label: string;
  options: readonly string[];
  value: number;
  onChange: (v: number) => void;
  testId: string;
}): ReactElement {
  return (
    <label className="nuvo-board-select">
      <span>{label}</span>
      <select data-testid={testId} value={value} onChange={(e) => onChange(Number(e.target.value))}>
        {options.map((o, i) => (
          <option key={i} value={i + 1}>
            {o}
          </option>
        ))}
      </select>
    </label>
  );
}

/**
 * Edits the entry objects in place, so whoever holds the same layout sees the typed text without a
 * callback. Copying the entries here would cut that link.
 */
function Entries({ entries }: { entries: CommentEntry[] }): ReactElement {
  // React does not notice a changed field on an existing object; without this counter the
  // controlled input would snap back to its old text.
  const [, redraw] = useState(0);
  return (
    <div className="nuvo-board-entries">
      {entries.map((entry, i) =>
        entry.type === '' ? (
          <span key={i}>{entry.text}</span>
        ) : (
          <input
            key={i}
            type="text"
            inputMode={entry.type === '##01' ? 'decimal' : 'text'}
            value={entry.text}
            onChange={(e) => {
              entry.text = e.target.value;
              redraw((n) => n + 1);
            }}
          />
        ),
      )}
    </div>
  );
}

/**
 * The shared map holds the value under the input's index, and the local state exists so that
 * typing redraws the field. An index with no stored value starts blank.
 */
function Item({ input }: { input: Extract<BoardInput, { kind: 'item' }> }): ReactElement {
  const [text, setText] = useState(E._mItemValue.get(input.index) ?? '');
  // Both must be updated together: the map keeps the value beyond this component, the state keeps
  // the field in step with it.
  const change = (value: string): void => {
    E._mItemValue.set(input.index, value);
    setText(value);
  };
  return (
    <label className="nuvo-board-item">
      <span>{input.title}</span>
      {input.multiline ? (
        <textarea value={text} onChange={(e) => change(e.target.value)} />
      ) : (
        <input
          type="text"
          value={text}
          maxLength={input.maxLength ?? undefined}
          onChange={(e) => change(e.target.value)}
        />
      )}
    </label>
  );
}

/**
 * A plain form of the black board dialog for the photo list until the
 * dialog's own view is built: the five choices, the opener's item inputs and
 * the two buttons, which hand over to the opener's actions (they close it).
 */
function BlackBoardEditStandIn({ props }: { props: Props }): ReactElement {
  // A copy of the opener's selections, so changes made here are dropped unless OK hands them over.
  const [choice, setChoice] = useState<BoardChoice>({
    blackBoardManageSelected: props.blackBoardManageSelected,
    blackboardPositionSelected: props.blackboardPositionSelected,
    sizeValueSelected: props.sizeValueSelected,
    bBColorSelected: props.bBColorSelected,
    textSizeSelected: props.textSizeSelected,
  });
  const [layout, setLayout] = useState<BoardInput[]>(E._dispLayout);
  // Turns false at the first button press and is not set back, which leaves an empty box until the
  // action closes the dialog.
  const [visible, setVisible] = useState(true);
  useEffect(
    () => () => {
      // Placed in the cleanup so that the flag is cleared whichever way the dialog goes away.
      PI._mOpenCameraFlg = false;
    },
    [],
  );
  // Takes the key first and returns the change handler for it, so set('sizeValueSelected')(3)
  // changes that one choice and keeps the other four.
  const set = (key: keyof BoardChoice) => (v: number) => setChoice((c) => ({ ...c, [key]: v }));
  const changeType = (v: number): void => {
    // The selection moves at once, while the inputs below stay as they are until the new data has
    // arrived.
    set('blackBoardManageSelected')(v);
    void pictureActivity()
      .dispBlackBoardEditData(v - 2)
      .then(
        () => setLayout(E._dispLayout),
        () => setLayout([]),
      );
  };
  // Hides the form before starting the action, so a second press on either button cannot run
  // another one.
  const press = (action: () => Promise<void>): void => {
    if (!visible) return;
    setVisible(false);
    void action();
  };
  if (!visible) return <div className="nuvo-board-dialog" />;
  return (
    <div className="nuvo-board-dialog" data-testid="board-dialog">
      <Select
        label="黒板"
        testId="board-type"
        options={props.blackBoardManage.map((r) => r.name)}
        value={choice.blackBoardManageSelected}
        onChange={changeType}
      />
      <Select
        label="位置"
        testId="board-position"
        options={POSITION_LABELS}
        value={choice.blackboardPositionSelected}
        onChange={set('blackboardPositionSelected')}
      />
      <Select
        label="サイズ"
        testId="board-size"
        options={props.listSize}
        value={choice.sizeValueSelected}
        onChange={set('sizeValueSelected')}
      />
      <Select
        label="色"
        testId="board-colour"
        options={props.listBBColor}
        value={choice.bBColorSelected}
        onChange={set('bBColorSelected')}
      />
      <Select
        label="文字"
        testId="board-text-size"
        options={props.listTextSize}
        value={choice.textSizeSelected}
        onChange={set('textSizeSelected')}
      />
      <div className="nuvo-board-inputs">
        {layout.map((input, i) =>
          input.kind === 'structured' ? (
            <Entries key={`s${i}`} entries={input.entries} />
          ) : (
            <Item key={`i${input.index}`} input={input} />
          ),
        )}
      </div>
      <div className="nuvo-dialog-buttons">
        <IonButton fill="clear" data-testid="board-cancel" onClick={() => press(props.onClickCancel)}>
          {T.cancel}
        </IonButton>
        <IonButton fill="clear" data-testid="board-ok" onClick={() => press(() => props.onClickOk(choice))}>
          {T.confirm}
        </IonButton>
      </div>
    </div>
  );
}

// The host is not needed here, because closing is left to the opener's actions. Props that fail
// the check draw nothing.
registerCustomDialog(BLACK_BOARD_EDIT_VIEW, (_route, props) =>
  isProps(props) ? <BlackBoardEditStandIn props={props} /> : null,
);
