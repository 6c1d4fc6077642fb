import { Fragment, type ReactElement } from 'react';

import { labelWords } from '@/common/labelWords';

/**
 * A bar button's label on as many lines as its box needs, each line ending
 * between words only (a line end of the label's own stays one), never inside
 * a word as the browser's breaking of Japanese text would.
 */
export function BarLabel({ text }: { text: string }): ReactElement {
  return (
    <span style={{ wordBreak: 'keep-all', overflowWrap: 'anywhere' }}>
      {labelWords(text).map((piece, i) =>
        piece === '\n' ? (
          <br key={i} />
        ) : (
          <Fragment key={i}>
            {i > 0 && <wbr />}
            {piece}
          </Fragment>
        ),
      )}
    </span>
  );
}
