import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack, ellipsisVertical } from 'ionicons/icons';
import type { ReactElement } from 'react';

import { useBackKey } from '@/platform/ui/react/RouteContext';

/**
 * The app bar of the construction, sent and pile lists: the back arrow (the
 * device's back key goes back the same way), the title and the menu button.
 * Its test ids are `<testIdPrefix>-back` and `<testIdPrefix>-menu`.
 */
export function LumenListHeader({
  title,
  backLabel,
  testIdPrefix,
  onBack,
  onMenu,
}: {
  title: string;
  backLabel: string;
  testIdPrefix: string;
  onBack: () => void;
  onMenu: () => void;
}): ReactElement {
  useBackKey(onBack);
  return (
    <IonHeader>
      <IonToolbar color="primary">
        <IonButtons slot="start">
          <IonButton aria-label={backLabel} data-testid={`${testIdPrefix}-back`} onClick={onBack}>
            <IonIcon slot="icon-only" icon={arrowBack} />
          </IonButton>
        </IonButtons>
        <IonTitle>{title}</IonTitle>
        <IonButtons slot="end">
          <IonButton aria-label="menu" data-testid={`${testIdPrefix}-menu`} onClick={onMenu}>
            <IonIcon slot="icon-only" icon={ellipsisVertical} />
          </IonButton>
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}

export interface LumenMenuEntry {
  label: string;
  /** The item's test id is `menu:<testId>`. */
  testId: string;
  run: () => void;
  enabled?: boolean;
}

/** The menu of those lists over the page; a tap beside it closes it. */
export function LumenMenu({ entries, onClose }: { entries: LumenMenuEntry[]; onClose: () => void }): ReactElement {
  return (
    <div className="nuvo-lumen-menu-overlay" onClick={onClose}>
      <div className="nuvo-lumen-menu" role="menu" onClick={(e) => e.stopPropagation()}>
        {entries.map((m) => (
          <button
            key={m.testId}
            type="button"
            role="menuitem"
            data-testid={`menu:${m.testId}`}
            disabled={m.enabled === false}
            onClick={m.run}
          >
            {m.label}
          </button>
        ))}
      </div>
    </div>
  );
}
