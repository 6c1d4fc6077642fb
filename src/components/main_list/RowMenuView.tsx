import type { ReactElement } from 'react';

import { useOwnPressOnly } from '@/components/common/useLongPress';
import { useRouteBackKey } from '@/platform/ui/react/RouteContext';
import type { Route } from '@/platform/ui/routeTypes';
import type { RowMenuProps } from '@/services/apps/activity/main_list/rowMenu';

const MENU_WIDTH = 200;

/** The row menu at the touch point; a tap beside it closes it with no choice. */
export function RowMenuView({
  route,
  props,
  close,
}: {
  route: Route;
  props: RowMenuProps;
  close: (id: number | undefined) => void;
}): ReactElement {
  // A menu, not a dialog: the back key closes it with no choice.
  useRouteBackKey(route, () => close(undefined));
  // Opens at the touch point, pushed back inside the screen near its edges.
  const height = 52 * (props.entries.length + (props.header === null ? 0 : 1));
  const left = `max(0px, min(${props.x}px, calc(100vw - ${MENU_WIDTH}px)))`;
  const top = `max(0px, min(${props.y}px, calc(100vh - ${height}px)))`;
  // It opens under the held finger: that press's lift and click are not a choice.
  const own = useOwnPressOnly();
  return (
    <div
      className="nuvo-row-menu-overlay"
      data-testid="row-menu-overlay"
      onPointerDownCapture={own.onPointerDownCapture}
      onClick={(e) => {
        e.stopPropagation();
        if (own.counts(e)) close(undefined);
      }}
    >
      <div
        className="nuvo-row-menu"
        role="menu"
        data-testid="row-menu"
        style={{ left, top, width: MENU_WIDTH }}
        onClick={(e) => e.stopPropagation()}
      >
        {props.header !== null && (
          <>
            <div className="nuvo-row-menu-header" aria-disabled="true">
              {props.header}
            </div>
            <hr className="nuvo-row-menu-divider" />
          </>
        )}
        {props.entries.map((entry) => (
          <button
            key={entry.id}
            type="button"
            role="menuitem"
            className="nuvo-row-menu-entry"
            data-testid={`row-menu:${entry.label}`}
            onClick={(e) => {
              if (own.counts(e)) close(entry.id);
            }}
          >
            {entry.label}
          </button>
        ))}
      </div>
    </div>
  );
}
