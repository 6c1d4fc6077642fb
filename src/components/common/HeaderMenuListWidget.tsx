import { IonIcon } from '@/ionic';
import type { ReactElement } from 'react';

import type { HeaderMenuListModel } from '@/models/HeaderMenuListModel';

// Wide (kana, kanji, full-width) characters take about one em, the others about half of one.
const textEms = (text: string): number =>
  [...text].reduce((ems, ch) => ems + ((ch.codePointAt(0) ?? 0) >= 0x2e80 ? 1 : 0.6), 0);

/** A one-line label that fits its quarter-wide box: a long one is drawn smaller instead of being cut. */
const fittingFont = (label: string): string => `min(1em, calc((25vw - 4px) / ${Math.max(textEms(label), 1)}))`;

/** A screen's header bar: one icon-and-label button per visible item, each a quarter of the screen wide. */
export function HeaderMenuListWidget({
  items,
  isEnd = false,
}: {
  items: readonly HeaderMenuListModel[];
  isEnd?: boolean;
}): ReactElement {
  return (
    <div className={`nuvo-header-menu${isEnd ? ' nuvo-header-menu-end' : ''}`} data-testid="header-menu">
      {items
        .filter((item) => item.visible)
        .map((item, i) => (
          <button key={i} type="button" className="nuvo-header-menu-button" onClick={() => item.onPressed()}>
            <IonIcon icon={item.icon} aria-hidden="true" />
            <span className="nuvo-header-menu-label" style={{ fontSize: fittingFont(item.label) }}>
              {item.label}
            </span>
          </button>
        ))}
    </div>
  );
}
