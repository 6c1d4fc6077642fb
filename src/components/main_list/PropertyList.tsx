import type { ReactElement } from 'react';

import { registerCustomDialog } from '@/components/common/customDialogs';
import { isRowMenuProps, ROW_MENU_VIEW } from '@/services/apps/activity/main_list/rowMenu';
import type { DataMainListItem } from '@/services/data/dedicated/DataMainListItem';

import { type CardGestures, PropertyCard } from './PropertyCard';
import { RowMenuView } from './RowMenuView';
import { VirtualCardList } from '@/components/common/VirtualCardList';

const CARD_HEIGHT = 118;

// A row's long press opens its menu over the home.
registerCustomDialog(ROW_MENU_VIEW, (route, props, host) =>
  isRowMenuProps(props) ? (
    <RowMenuView route={route} props={props} close={(id) => host.navigator.removeRoute(route, id)} />
  ) : null,
);

/** The home's property list: one card per property, built only near the visible window. */
export function PropertyList({
  rows,
  selected,
  held = -1,
  gesturesFor,
}: {
  rows: readonly DataMainListItem[];
  selected: number;
  /** The card whose row menu is open, -1 for none. */
  held?: number;
  gesturesFor: (index: number) => CardGestures;
}): ReactElement {
  return (
    <VirtualCardList
      testId="property-list"
      count={rows.length}
      rowHeight={CARD_HEIGHT}
      renderRow={(i) => (
        <PropertyCard row={rows[i]} index={i} selected={i === selected} held={i === held} gestures={gesturesFor(i)} />
      )}
    />
  );
}
