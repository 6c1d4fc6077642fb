/*
 * Lets the user pick one candidate and reports its index through `close`; the quoting itself is
 * left to the caller. The pick stays in local state until OK, so cancelling drops it.
 */
import { IonButton } from '@/ionic';
import { type ReactElement, useState } from 'react';

import type { QuoteDialogProps } from '@/services/apps/activity/check_list/checkListQuote';
import { CheckListQuoteTexts as Q } from '@/services/apps/kit/check_list/checkListTexts';

/** The choice of the property to quote from: one radio row per candidate, the first preselected. */
export function QuoteChoiceDialog({
  props,
  close,
}: {
  props: QuoteDialogProps;
  /**
   * Gets the index into `candidates`, or null for cancel. Index 0 is a real choice, so test the
   * result against null and not for truthiness.
   */
  close: (index: number | null) => void;
}): ReactElement {
  // OK without a click closes with 0, so the list must hold at least one candidate.
  const [selected, setSelected] = useState(0);
  // Each text joins two values with a line break, which shows because of `pre-line`.
  return (
    <div className="nuvo-message-dialog" data-testid="quote-dialog">
      <div className="nuvo-message-dialog-title">
        <span>{Q.title}</span>
      </div>
      <div className="nuvo-message-dialog-text" style={{ maxHeight: '50vh', overflowY: 'auto' }}>
        {props.candidates.map((c, i) => (
          <label key={i} style={{ display: 'flex', gap: 8, padding: '6px 0' }} data-testid="quote-candidate">
            <input type="radio" name="quote-source" checked={selected === i} onChange={() => setSelected(i)} />
            <span style={{ flex: 3, whiteSpace: 'pre-line' }}>{`${c.projectNo}\n${c.projectNm}`}</span>
            <span style={{ flex: 1, whiteSpace: 'pre-line' }}>{`${c.date}\n${c.time}`}</span>
          </label>
        ))}
      </div>
      <div className="nuvo-message-dialog-actions">
        <IonButton fill="clear" className="nuvo-outline-button" onClick={() => close(null)}>
          {Q.cancel}
        </IonButton>
        <IonButton fill="clear" className="nuvo-outline-button" onClick={() => close(selected)}>
          {Q.ok}
        </IonButton>
      </div>
    </div>
  );
}
