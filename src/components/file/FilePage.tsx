import { IonButton, IonContent, IonIcon, IonPage } from '@/ionic';
import { arrowUndoOutline, ellipsisVertical } from 'ionicons/icons';
import { type ReactElement, type ReactNode, useState } from 'react';

import { HeaderMenuListWidget } from '@/components/common/HeaderMenuListWidget';
import { PopupMenu, type PopupMenuEntry } from '@/components/common/PopupMenu';
import { SubPageHeader } from '@/components/common/SubPageHeader';
import type { HeaderMenuListModel } from '@/models/HeaderMenuListModel';
import { useRouteName } from '@/platform/ui/react/RouteContext';

/** A file page's app bar menu: back and, on most pages, the page's next step. */
export interface FilePageMenu {
  /** The back entry's label, which the menu button carries too. */
  readonly back: string;
  readonly next?: PopupMenuEntry;
  readonly buttonTestId?: string;
  readonly listTestId?: string;
  /** Called with the chosen label once the menu has closed. */
  readonly onChoose: (label: string) => void;
}

/**
 * The frame of the file management pages: the app bar (back arrow, title,
 * the page's own marks and its menu button), the action bar over the page's
 * body, and the menu beside the content so that it opens over the bar.
 */
export function FilePage({
  title,
  onBack,
  marks,
  actions,
  menu,
  fixed = false,
  children,
}: {
  title: string;
  onBack: () => void;
  /** App bar content before the menu button (the GPS mark, the chat-bot icon). */
  marks?: ReactNode;
  actions?: readonly HeaderMenuListModel[];
  menu?: FilePageMenu;
  /** The body does not scroll as a whole (its list scrolls itself). */
  fixed?: boolean;
  children?: ReactNode;
}): ReactElement {
  const routeName = useRouteName();
  const [menuOpen, setMenuOpen] = useState(false);
  const close = (): void => setMenuOpen(false);
  const bar =
    marks === undefined && menu === undefined ? undefined : (
      <>
        {marks}
        {menu !== undefined && (
          <IonButton aria-label={menu.back} data-testid={menu.buttonTestId} onClick={() => setMenuOpen((o) => !o)}>
            <IonIcon slot="icon-only" icon={ellipsisVertical} />
          </IonButton>
        )}
      </>
    );

  return (
    <IonPage data-testid={`page:${routeName}`}>
      <SubPageHeader title={title} onBack={onBack}>
        {bar}
      </SubPageHeader>
      <IonContent scrollY={!fixed}>
        <div className="nuvo-file-body">
          {actions !== undefined && <HeaderMenuListWidget items={actions} />}
          {children}
        </div>
      </IonContent>
      {menu !== undefined && menuOpen && (
        <PopupMenu
          testId={menu.listTestId}
          entries={[{ label: menu.back, icon: arrowUndoOutline }, ...(menu.next === undefined ? [] : [menu.next])]}
          onChoose={(label) => {
            close();
            menu.onChoose(label);
          }}
          onClose={close}
        />
      )}
    </IonPage>
  );
}

/** The read-only field that shows the picked file or folder, and the button that picks it (test ids `<testId>-path`, `<testId>-choose`). */
export function PickedPath({
  label,
  value,
  choose,
  testId,
  onChoose,
}: {
  label: string;
  value: string;
  choose: string;
  testId: string;
  onChoose: () => void;
}): ReactElement {
  return (
    <div className="nuvo-file-path">
      <input readOnly aria-label={label} data-testid={`${testId}-path`} value={value} />
      <IonButton data-testid={`${testId}-choose`} onClick={onChoose}>
        {choose}
      </IonButton>
    </div>
  );
}
