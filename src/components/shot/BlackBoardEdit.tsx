/*
 * Registers and draws the dialog for editing a blackboard: its type, position, size, colour, text
 * size and texts. A BlackBoardEdit object made from the dialog's props carries out the changes,
 * while the current selections are read from that class's static fields and repainted on its
 * notifications. Typed item texts go into the shared _mItemValue map, from which the preview
 * picture is drawn. Confirming passes the choice as it stands at that moment to the opener's
 * onClickOk.
 */
import './BlackBoardEdit.css';

import { IonIcon } from '@/ionic';
import { arrowForward, close } from 'ionicons/icons';
import { type ReactElement, useEffect, useState } from 'react';

import { registerCustomDialog } from '@/components/common/customDialogs';
import { BlackBoardPositionAdapter } from '@/models/BlackBoardPositionAdapter';
import { platform } from '@/platform';
import { useNotifications } from '@/platform/ui/react/useNotifications';
import { BlackBoardEdit } from '@/services/apps/shot/BlackBoardEdit';
import {
  BLACK_BOARD_EDIT_VIEW,
  BlackBoardEntry as E,
  type BlackBoardEditProps,
  type BoardChoice,
  type BoardInput,
  type CommentEntry,
} from '@/services/apps/shot/BlackBoardEntry';
import type { BoardTypeRow } from '@/services/common/image/BlackBoardEditOptions';
import { boardPreviewPng } from '@/services/common/image/BoardPreview';

export const BoardEditTexts = {
  title: '黒板情報',
  titleComment: '黒板コメント',
  type: '黒板タイプ',
  position: '表示位置',
  size: '表示サイズ',
  colour: '黒板カラー',
  textSize: '文字サイズ',
  confirm: '確定',
  close: '閉じる',
} as const;
const T = BoardEditTexts;

/**
 * The opener's callbacks differ from those of BlackBoardEdit: onClickOk is given the finished
 * choice and both return promises. A missing commentOnly counts as false.
 */
type Props = Omit<BlackBoardEditProps, 'onClickOk' | 'onClickCancel'> & {
  onClickOk: (choice: BoardChoice) => Promise<void>;
  onClickCancel: () => Promise<void>;
  commentOnly?: boolean;
};

/**
 * Tests two fields at run time. The compiler then takes the other fields of Props for granted, so
 * an opener has to supply them itself.
 */
function isProps(props: Readonly<Record<string, unknown>>): props is Readonly<Record<string, unknown>> & Props {
  return Array.isArray(props.blackBoardManage) && typeof props.onClickOk === 'function';
}

/**
 * Works with 1-based numbers: picking the second option reports 2. The selected values in
 * BlackBoardEdit follow the same count, which is why the view subtracts 1 before it indexes the
 * type list or passes colour and text size to the preview.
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

/** An object URL of picture bytes, revoked when it is replaced or the view goes. */
function useObjectUrl(load: () => Promise<Uint8Array | null>, deps: readonly unknown[]): string | null {
  const [url, setUrl] = useState<string | null>(null);
  // Each run keeps its own live flag and URL, so a slow load from earlier inputs cannot replace a
  // newer picture.
  useEffect(() => {
    let live = true;
    let made: string | null = null;
    load()
      .then((bytes) => {
        // After the clean-up no URL is made at all, as nobody would be left to revoke it. Null
        // bytes leave the current URL in place.
        if (!live || bytes === null) return;
        made = URL.createObjectURL(new Blob([bytes as BlobPart]));
        setUrl(made);
      })
      .catch(() => live && setUrl(null));
    // Covers both moments: before the bytes arrive, the flag stops the load from creating a URL;
    // afterwards, the URL it made is revoked so that the browser can free the bytes.
    return () => {
      live = false;
      if (made !== null) URL.revokeObjectURL(made);
    };
    // The caller names what the picture depends on.
  }, deps);
  return url;
}

/**
 * The chosen type's board with the texts typed so far, in the chosen colour and
 * text size, fitted into 200 × 150; the plain green-board picture when the board
 * cannot be drawn.
 */
function BoardPicture({
  row,
  colour,
  textSize,
  values,
  revision,
}: {
  row: BoardTypeRow | undefined;
  colour: string;
  textSize: string;
  values: ReadonlyMap<number, string>;
  /**
   * Needed because typing changes the values map in place. Its identity stays the same, so without
   * this counter the effect would not see new text and the preview would stay old.
   */
  revision: number;
}): ReactElement | null {
  // With no matching row the id becomes '0', the same id for which no picture is shown.
  const id = row?.id ?? '0';
  const green = row?.greenPicture ?? '';
  const url = useObjectUrl(async () => {
    // A drawing error is turned into null, so it takes the same path to the green-board picture as
    // a board that gives no drawing.
    const drawn = await boardPreviewPng({ boardId: id, colour, textSize, values }).catch(() => null);
    // Without a green picture to fall back on, the null is passed on and no file is read.
    if (drawn !== null || green === '') return drawn;
    return platform().fs.readBytes(green);
  }, [id, green, colour, textSize, values, revision]);
  // Must stay below the hook, which has to run on every render whether or not there is a picture.
  if (url === null || id === '0') return null;
  return <img className="nuvo-board-type-picture" src={url} alt="" data-testid="board-type-picture" />;
}

/**
 * Shows a comment made of fixed and editable pieces: an entry with an empty type is plain text,
 * the others are inputs. The type '##01' only asks for a decimal keyboard; it does not restrict
 * what can be typed.
 */
function Entries({ entries }: { entries: CommentEntry[] }): ReactElement {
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
              // Writes into the entry object that was passed in, so its owner sees the text
              // directly. React does not notice this, hence the redraw after it.
              entry.text = e.target.value;
              redraw((n) => n + 1);
            }}
          />
        ),
      )}
    </div>
  );
}

function Item({ input, onEdit }: { input: Extract<BoardInput, { kind: 'item' }>; onEdit: () => void }): ReactElement {
  // The layout's start text wins over a text already stored for this index, and an empty text is
  // the last resort. This is evaluated only when the field is mounted.
  const [text, setText] = useState(input.startText ?? E._mItemValue.get(input.index) ?? '');
  const change = (value: string): void => {
    // Stores the text where the preview reads it; the local state only repaints the field. onEdit
    // then raises the revision, which makes the preview draw again.
    E._mItemValue.set(input.index, value);
    setText(value);
    onEdit();
  };
  return (
    <label className="nuvo-board-item">
      <span>{input.title}</span>
      {input.multiline ? (
        <textarea data-testid={`board-item:${input.title}`} value={text} onChange={(e) => change(e.target.value)} />
      ) : (
        <input
          type="text"
          data-testid={`board-item:${input.title}`}
          value={text}
          maxLength={input.maxLength ?? undefined}
          onChange={(e) => change(e.target.value)}
        />
      )}
    </label>
  );
}

function BlackBoardEditView({ props }: { props: Props }): ReactElement {
  // The initialiser runs once per mounted dialog, so a later render does not reset the selections
  // to the values the dialog was opened with.
  const [edit] = useState(
    () =>
      new BlackBoardEdit({
        blackBoardManage: props.blackBoardManage,
        blackBoardManageSelected: props.blackBoardManageSelected,
        adapterPosition: new BlackBoardPositionAdapter().items,
        blackboardPositionSelected: props.blackboardPositionSelected,
        listSize: props.listSize,
        sizeValueSelected: props.sizeValueSelected,
        listBBColor: props.listBBColor,
        bBColorSelected: props.bBColorSelected,
        listTextSize: props.listTextSize,
        textSizeSelected: props.textSizeSelected,
        // choice() is called when the dialog is confirmed, not when it is built, so it picks up
        // the changes made in between.
        onClickOk: () => props.onClickOk(BlackBoardEdit.choice()),
        onClickCancel: props.onClickCancel,
        blackBoardEditDetail: null,
        commentOnly: props.commentOnly === true,
        dispLayout: E._dispLayout,
        className: props.className,
      }),
  );
  useNotifications(edit.changes);
  // Counts edits of the item texts and is used only to refresh the preview.
  const [revision, setRevision] = useState(0);
  // Tells the edit object when the view goes, whichever way the dialog was closed.
  useEffect(() => () => edit.onRemoved(), [edit]);
  const B = BlackBoardEdit;
  // Placed after the hooks so that their number stays the same when visible changes.
  if (!edit.visible) return <div className="nuvo-board-edit" />;
  const layout: BoardInput[] = B._dispLayout ?? [];
  // Takes the focus from whatever element has it, not just from the button. activeElement can be
  // null, which the instanceof check sorts out.
  const blur = (e: { currentTarget: HTMLElement }): void => {
    const el = e.currentTarget.ownerDocument.activeElement;
    if (el instanceof HTMLElement) el.blur();
  };
  return (
    <div className="nuvo-board-edit" data-testid="board-dialog">
      <div className="nuvo-board-inputs-column">
        <h2 className="nuvo-board-title">{edit.commentOnly ? T.titleComment : T.title}</h2>
        {edit.commentOnly ? null : (
          <>
            <div className="nuvo-board-type">
              <Select
                label={T.type}
                testId="board-type"
                options={B._blackBoardManage.map((r) => r.name)}
                value={B._mBlackBoardManageSelected}
                onChange={(v) => void edit.changeType(v)}
              />
              <BoardPicture
                row={B._blackBoardManage[B._mBlackBoardManageSelected - 1]}
                colour={String(B._mBBColorSelected - 1)}
                textSize={String(B._mTextSizeSelected - 1)}
                values={E._mItemValue}
                revision={revision}
              />
            </div>
            <div className="nuvo-board-options">
              <Select
                label={T.position}
                testId="board-position"
                options={B._adapterPosition.map((i) => i.label)}
                value={B._mBlackboardPositionSelected}
                onChange={(v) => edit.setPosition(v)}
              />
              <Select
                label={T.size}
                testId="board-size"
                options={B._listSize}
                value={B._mSizeValueSelected}
                onChange={(v) => edit.setSize(v)}
              />
              <Select
                label={T.colour}
                testId="board-colour"
                options={B._listBBColor}
                value={B._mBBColorSelected}
                onChange={(v) => edit.setColour(v)}
              />
              <Select
                label={T.textSize}
                testId="board-text-size"
                options={B._listTextSize}
                value={B._mTextSizeSelected}
                onChange={(v) => edit.setTextSize(v)}
              />
            </div>
          </>
        )}
        <div className="nuvo-board-inputs" data-testid="board-inputs">
          {layout.map((input, i) =>
            input.kind === 'structured' ? (
              <Entries key={`s${i}`} entries={input.entries} />
            ) : (
              <Item key={`i${input.index}`} input={input} onEdit={() => setRevision((n) => n + 1)} />
            ),
          )}
        </div>
      </div>
      <div className="nuvo-board-buttons">
        <button
          type="button"
          aria-label={T.close}
          data-testid="board-cancel"
          onClick={(e) => {
            // The focus is dropped before closing, which on a touch device also puts the on-screen
            // keyboard away.
            blur(e);
            void edit.close();
          }}
        >
          <IonIcon icon={close} style={{ fontSize: 35 }} />
        </button>
        <button
          type="button"
          data-testid="board-ok"
          onClick={(e) => {
            // Same order as for closing: a field still being edited loses the focus before confirm
            // runs.
            blur(e);
            void edit.confirm();
          }}
        >
          <IonIcon icon={arrowForward} style={{ fontSize: 30 }} />
          <span style={{ fontSize: 10 }}>{T.confirm}</span>
        </button>
      </div>
    </div>
  );
}

// Runs on import, so a page has to import this module before it can open the dialog by its view
// name. Props that fail the check draw nothing.
registerCustomDialog(BLACK_BOARD_EDIT_VIEW, (_route, props) =>
  isProps(props) ? <BlackBoardEditView props={props} /> : null,
);
