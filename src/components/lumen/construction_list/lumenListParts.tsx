import { IonButton, IonContent, IonIcon, IonPage } from '@/ionic';
import { ellipsisVertical } from 'ionicons/icons';
import { type ReactElement, type ReactNode, useState } from 'react';

import { BarLabel } from '@/components/common/BarLabel';
import { SubPageHeader } from '@/components/common/SubPageHeader';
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
  return (
    <SubPageHeader title={title} onBack={onBack} backLabel={backLabel} backTestId={`${testIdPrefix}-back`}>
      <IonButton aria-label="menu" data-testid={`${testIdPrefix}-menu`} onClick={onMenu}>
        <IonIcon slot="icon-only" icon={ellipsisVertical} />
      </IonButton>
    </SubPageHeader>
  );
}

export interface LumenMenuEntry {
  label: string;
  /** The item's test id is `menu:<testId>`. */
  testId: string;
  run: () => void;
  enabled?: boolean;
}

/** A bar button doing what the menu entry of the same work does (test id `btn:<testId>`). */
export function LumenButton({ entry }: { entry: LumenMenuEntry }): ReactElement {
  return (
    <button type="button" data-testid={`btn:${entry.testId}`} disabled={entry.enabled === false} onClick={entry.run}>
      <BarLabel text={entry.label} />
    </button>
  );
}

/** The menu of those lists over the page; a tap beside it or the device's back key closes it. */
export function LumenMenu({ entries, onClose }: { entries: LumenMenuEntry[]; onClose: () => void }): ReactElement {
  useBackKey(onClose);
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

/** Whether a list's menu is open; `act` makes a tap that closes it and then runs its work. */
export interface LumenMenuState {
  readonly open: boolean;
  toggle(): void;
  close(): void;
  act(work: () => unknown): () => void;
}

export function useLumenMenu(): LumenMenuState {
  const [open, setOpen] = useState(false);
  return {
    open,
    toggle: () => setOpen((o) => !o),
    close: () => setOpen(false),
    act: (work) => () => {
      setOpen(false);
      void work();
    },
  };
}

/**
 * The page of the construction, sent and pile lists: the app bar, the page's
 * button bars, its content, and the menu over the content while it is open.
 */
export function LumenListPage({
  testId,
  title,
  backLabel,
  testIdPrefix,
  onBack,
  menu,
  entries,
  bars,
  scrollY = true,
  children,
}: {
  testId: string;
  title: string;
  backLabel: string;
  testIdPrefix: string;
  onBack: () => void;
  menu: LumenMenuState;
  entries: LumenMenuEntry[];
  bars: ReactNode;
  scrollY?: boolean;
  children: ReactNode;
}): ReactElement {
  return (
    <IonPage data-testid={testId}>
      <LumenListHeader
        title={title}
        backLabel={backLabel}
        testIdPrefix={testIdPrefix}
        onBack={onBack}
        onMenu={menu.toggle}
      />
      {bars}
      <IonContent scrollY={scrollY}>
        {children}
        {menu.open && <LumenMenu entries={entries} onClose={menu.close} />}
      </IonContent>
    </IonPage>
  );
}

/** A list's table: its head row and its rows, in the scrolling wrap. */
export function LumenTable({
  testId,
  head,
  children,
}: {
  testId: string;
  head: ReactNode;
  children: ReactNode;
}): ReactElement {
  return (
    <div className="nuvo-lumen-table-wrap">
      <table className="nuvo-lumen-table" data-testid={testId}>
        <thead>
          <tr>{head}</tr>
        </thead>
        <tbody>{children}</tbody>
      </table>
    </div>
  );
}

/** A row's cells of the shown columns, each marked with its column. */
export function ColumnCells<K extends string>({
  row,
  columns,
}: {
  row: Readonly<Record<K, ReactNode>>;
  columns: readonly K[];
}): ReactElement {
  return (
    <>
      {columns.map((c) => (
        <td key={c} data-col={c}>
          {row[c]}
        </td>
      ))}
    </>
  );
}

/** The choice dialog of a list over the page; with `onOutside` a tap beside it closes it. */
export function ChoiceOverlay({ onOutside, children }: { onOutside?: () => void; children: ReactNode }): ReactElement {
  return (
    <div className="nuvo-lumen-menu-overlay" onClick={onOutside}>
      <div
        onClick={onOutside === undefined ? undefined : (e) => e.stopPropagation()}
        style={{ margin: '20vh auto 0', width: 'fit-content' }}
      >
        {children}
      </div>
    </div>
  );
}

/** The choice dialog's two buttons: the first closes it with `chosen`, the second with nothing. */
export function ChoiceActions({
  select,
  cancel,
  chosen,
  selectTestId,
  cancelTestId,
  close,
}: {
  select: string;
  cancel: string;
  chosen: string;
  selectTestId: string;
  cancelTestId?: string;
  close: (value?: string) => void;
}): ReactElement {
  return (
    <div className="nuvo-lumen-dialog-actions">
      <IonButton fill="clear" data-testid={selectTestId} onClick={() => close(chosen)}>
        {select}
      </IonButton>
      <IonButton fill="clear" data-testid={cancelTestId} onClick={() => close()}>
        {cancel}
      </IonButton>
    </div>
  );
}
