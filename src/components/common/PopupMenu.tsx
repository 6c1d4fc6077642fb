import type { ReactElement } from 'react';

import { useBackKey } from '@/platform/ui/react/RouteContext';

import { PopupMenuRow } from './PopupMenuRow';

export interface PopupMenuEntry {
  readonly label: string;
  readonly icon: string;
  readonly testId?: string;
}

/**
 * An app bar's popup menu. Place it in the page beside the header, never
 * inside the page content: the content sits under the bar, so a menu drawn
 * there opens beneath it. A tap beside the menu or the device's back key
 * closes it (the page's own way back waits until it is closed). An entry
 * without a test id of its own is told apart as "<menu's test id>:<label>".
 */
export function PopupMenu({
  entries,
  onChoose,
  onClose,
  testId,
}: {
  entries: readonly PopupMenuEntry[];
  onChoose: (label: string) => void;
  onClose: () => void;
  testId?: string;
}): ReactElement {
  useBackKey(onClose);
  return (
    <div
      className="nuvo-popup-overlay"
      data-testid={testId === undefined ? undefined : `${testId}-overlay`}
      onClick={() => onClose()}
    >
      <div className="nuvo-popup-menu" role="menu" data-testid={testId} onClick={(e) => e.stopPropagation()}>
        {entries.map((entry) => (
          <button
            key={entry.label}
            type="button"
            role="menuitem"
            className="nuvo-popup-entry"
            data-testid={entry.testId ?? (testId === undefined ? undefined : `${testId}:${entry.label}`)}
            onClick={() => onChoose(entry.label)}
          >
            <PopupMenuRow icon={entry.icon} label={entry.label} />
          </button>
        ))}
      </div>
    </div>
  );
}
