import { IonIcon } from '@/ionic';
import type { ReactElement } from 'react';

import type { HeaderMenuListModel } from '@/models/HeaderMenuListModel';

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
            <span className="nuvo-header-menu-label">{item.label}</span>
          </button>
        ))}
    </div>
  );
}
