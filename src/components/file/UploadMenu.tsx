import { IonButton, IonIcon } from '@ionic/react';
import { arrowUndoOutline, ellipsisVertical } from 'ionicons/icons';
import type { ReactElement } from 'react';

import { PopupMenu, type PopupMenuEntry } from '@/components/common/PopupMenu';

/** The app bar button that opens the upload pages' menu. */
export function UploadMenuButton({
  label,
  testId,
  onClick,
}: {
  label: string;
  testId?: string;
  onClick: () => void;
}): ReactElement {
  return (
    <IonButton aria-label={label} data-testid={testId} onClick={onClick}>
      <IonIcon slot="icon-only" icon={ellipsisVertical} />
    </IonButton>
  );
}

/** The upload pages' menu: back and the page's next step; it closes, then hands the chosen label on. */
export function UploadMenu({
  back,
  next,
  onChoose,
  onClose,
}: {
  back: string;
  next: PopupMenuEntry;
  onChoose: (label: string) => void;
  onClose: () => void;
}): ReactElement {
  return (
    <PopupMenu
      entries={[{ label: back, icon: arrowUndoOutline }, next]}
      onChoose={(label) => {
        onClose();
        onChoose(label);
      }}
      onClose={onClose}
    />
  );
}
