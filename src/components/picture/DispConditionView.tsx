/*
 * Lets the user pick a display condition and, for a name search, type the words. Both values start
 * as a draft copied from the props, so nothing reaches the opener until confirm calls close with
 * the pair; cancel calls it with undefined.
 */
import { IonButton } from '@ionic/react';
import { type ReactElement, useState } from 'react';

import { PictureTexts as T } from '@/services/apps/activity/picture/pictureTexts';

export const DISP_CONDITION_VIEW = 'DispCondition';

export type DispConditionProps = {
  /**
   * One of the values in CHOICES; with another string no radio is checked and the word field stays
   * disabled.
   */
  readonly condition: string;
  readonly words: string;
};

/**
 * Checks the types only, not the range: a condition of '7' with empty words passes.
 */
export function isDispConditionProps(props: Readonly<Record<string, unknown>>): props is DispConditionProps {
  return typeof props.condition === 'string' && typeof props.words === 'string';
}

/**
 * The value '2' is also tested by the word field below, which takes input only under that choice.
 */
const CHOICES = [
  { value: '0', label: T.conditionAll },
  { value: '1', label: T.conditionNotShot },
  { value: '2', label: T.conditionName },
] as const;

/** The display-condition dialog: all, not shot only, or a name search; closes with the choice or nothing. */
export function DispConditionView({
  props,
  close,
}: {
  props: DispConditionProps;
  close: (value?: DispConditionProps) => void;
}): ReactElement {
  const [condition, setCondition] = useState(props.condition);
  // Kept when another radio is chosen, so confirm returns the words even with condition '0' or
  // '1'.
  const [words, setWords] = useState(props.words);
  return (
    <div className="nuvo-disp-condition">
      <h2 className="nuvo-dialog-title">{T.menuCondition}</h2>
      {CHOICES.map((c) => (
        <label key={c.value}>
          <input
            type="radio"
            name="disp-condition"
            data-testid={`condition:${c.value}`}
            checked={condition === c.value}
            onChange={() => setCondition(c.value)}
          />
          {c.label}
        </label>
      ))}
      <input
        type="text"
        data-testid="condition-words"
        aria-label={T.searchWords}
        placeholder={T.searchWords}
        value={words}
        disabled={condition !== '2'}
        onChange={(e) => setWords(e.target.value)}
      />
      <div className="nuvo-dialog-buttons">
        <IonButton fill="clear" onClick={() => close(undefined)}>
          {T.cancel}
        </IonButton>
        <IonButton fill="clear" data-testid="condition-ok" onClick={() => close({ condition, words })}>
          {T.confirm}
        </IonButton>
      </div>
    </div>
  );
}
