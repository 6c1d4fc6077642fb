/*
 * Edits the information of one photo and hands the result to close. Name, output check and comment
 * are local drafts, returned only on confirm. The template items take another way: their text is
 * written straight into the entries received in the props and is not part of the result object.
 */
import { IonButton, IonIcon } from '@/ionic';
import { arrowForward, calendarOutline, close as closeIcon } from 'ionicons/icons';
import { type ReactElement, useState } from 'react';

import type { InfoEditResult, PictureInfoEditProps } from '@/services/apps/activity/picture_disp/PictureDispActivity';
import { PictureDispTexts as T } from '@/services/apps/activity/picture_disp/pictureDispTexts';

/**
 * The photo information dialog: output check, shot date, name, the template's
 * items and the free comment. Item fields write their entry's text in place;
 * confirm empties the dialog at once so it cannot be confirmed twice.
 */
export function PictureInfoEdit({
  props,
  close,
}: {
  props: PictureInfoEditProps;
  /**
   * Called with undefined when the dialog is closed without confirming.
   */
  close: (value?: InfoEditResult) => void;
}): ReactElement {
  // The props give only the starting value, here and in the two states below; a later change of
  // the props does not reach the fields.
  const [name, setName] = useState(props.name);
  const [output, setOutput] = useState(props.output);
  const [comment, setComment] = useState(props.comment);
  // Holds no data; it is raised to redraw after an item entry was changed in place.
  const [, setItems] = useState(0);
  const [closing, setClosing] = useState(false);
  // Has to stay below the useState calls, since React needs the same hooks in the same order on
  // every render.
  if (closing) return <div className="nuvo-info-edit" data-testid="info-edit" />;
  // In the item list an entry with index '-1' is fixed text between the fields and cannot be
  // edited. The type '##01' only asks for a decimal keyboard; it does not check what is typed.
  return (
    <div className="nuvo-info-edit" data-testid="info-edit">
      <div className="nuvo-info-form">
        <h2 className="nuvo-dialog-title">{T.infoTitle}</h2>
        <label className="nuvo-info-row">
          <input
            type="checkbox"
            data-testid="info-output"
            checked={output}
            onChange={(e) => setOutput(e.target.checked)}
          />
          {T.output}
        </label>
        <label className="nuvo-info-row">
          <span>{T.shotDate}</span>
          <IonIcon icon={calendarOutline} aria-hidden="true" />
          <input type="text" readOnly value={props.loadDate} data-testid="info-date" />
        </label>
        <label className="nuvo-info-row">
          <span>{T.pictureName}</span>
          <input type="text" data-testid="info-name" value={name} onChange={(e) => setName(e.target.value)} />
        </label>
        {props.createCommentInfo && (
          <div className="nuvo-info-items">
            {props.inputList.map((entry, i) =>
              entry.index === '-1' ? (
                <span key={i}>{entry.text}</span>
              ) : (
                <input
                  key={i}
                  type="text"
                  inputMode={entry.type === '##01' ? 'decimal' : 'text'}
                  data-testid={`info-item:${entry.index}`}
                  value={entry.text}
                  onChange={(e) => {
                    // Changes the object from the props, so the typed text is in that entry at
                    // once, before confirm.
                    entry.text = e.target.value;
                    // React does not notice the change above; without a render the controlled
                    // input would fall back to its former text.
                    setItems((n) => n + 1);
                  }}
                />
              ),
            )}
          </div>
        )}
        <label className="nuvo-info-row nuvo-info-comment">
          <span>{T.comment}</span>
          <textarea data-testid="info-comment" value={comment} onChange={(e) => setComment(e.target.value)} />
        </label>
      </div>
      <div className="nuvo-info-buttons">
        <IonButton fill="clear" aria-label={T.close} data-testid="info-close" onClick={() => close(undefined)}>
          <IonIcon icon={closeIcon} />
        </IonButton>
        <IonButton
          fill="clear"
          data-testid="info-confirm"
          onClick={() => {
            // Set only on confirm: the next render has no buttons left, even if the dialog stays
            // mounted for a while.
            setClosing(true);
            // The values go out as typed, with no trimming and no check for an empty name.
            close({ name, output, comment });
          }}
        >
          <span className="nuvo-info-confirm">
            <IonIcon icon={arrowForward} />
            {T.confirm}
          </span>
        </IonButton>
      </div>
    </div>
  );
}
