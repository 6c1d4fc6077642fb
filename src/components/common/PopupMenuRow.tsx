import { IonIcon } from '@/ionic';
import type { ReactElement } from 'react';

/** One row of a popup menu: the icon, then the label. */
export function PopupMenuRow({ icon, label }: { icon: string; label: string }): ReactElement {
  return (
    <div className="nuvo-popup-menu-row">
      <IonIcon icon={icon} aria-hidden="true" />
      <span>{label}</span>
    </div>
  );
}
