/*
 * Shows a grid of board places and reports the one tapped. Importing the module registers the
 * dialog, and a caller then opens it by name with two callbacks as props. The component holds no
 * state and never closes itself.
 */
import '@/components/shot/BlackBoardEdit.css';

import { IonButton } from '@/ionic';
import type { ReactElement } from 'react';

import { registerCustomDialog } from '@/components/common/customDialogs';
import { POSITION_ROWS, positionAt } from '@/models/BlackBoardPositionAdapter';
import { PictureDispTexts as T } from '@/services/apps/activity/picture_disp/pictureDispTexts';

import { PositionMark } from '@/components/shot/PositionMark';

/**
 * An opener has to use this same name to reach the registration at the end of the module.
 */
export const BLACK_BOARD_POSITION_VIEW = 'BlackBoardPosition';

interface Props {
  readonly onSelectPosition: (position: string) => void;
  readonly onCancelPosition: () => void;
}

/**
 * Dialog props arrive as an untyped record, so both callbacks are checked before the component may
 * call them.
 */
function isProps(props: Readonly<Record<string, unknown>>): props is Readonly<Record<string, unknown>> & Props {
  return typeof props.onSelectPosition === 'function' && typeof props.onCancelPosition === 'function';
}

/** The nine board places as pictures in their grid places; the opener closes it in both actions. */
export function BlackBoardPosition({ onSelectPosition, onCancelPosition }: Props): ReactElement {
  // The value reported comes from the zero-based row and column, not from p: the third button of
  // the second row gives positionAt(1, 2). POSITION_ROWS and positionAt must therefore agree on
  // the order.
  return (
    <div className="nuvo-board-position" data-testid="board-position-picker">
      {POSITION_ROWS.map((row, r) => (
        <div key={r} className="nuvo-board-position-row">
          {row.map((p, c) => (
            <button
              key={p}
              type="button"
              className="nuvo-board-position-cell"
              data-testid={`board-position:${p}`}
              aria-label={String(p)}
              onClick={() => onSelectPosition(positionAt(r, c))}
            >
              <PositionMark position={p} />
            </button>
          ))}
        </div>
      ))}
      <div className="nuvo-dialog-buttons">
        <IonButton fill="clear" data-testid="board-position-cancel" onClick={() => onCancelPosition()}>
          {T.positionCancel}
        </IonButton>
      </div>
    </div>
  );
}

// Props that fail the check draw nothing instead of failing on a later tap.
registerCustomDialog(BLACK_BOARD_POSITION_VIEW, (_route, props) =>
  isProps(props) ? <BlackBoardPosition {...props} /> : null,
);
