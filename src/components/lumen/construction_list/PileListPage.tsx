/*
 * Lists piles in a table whose columns depend on the maker and machine type. The page's state
 * object loads the data and signals changes, while the rows themselves are read from the shared
 * PileList.dispData at each draw. Importing PileItemChoiceView registers the item dialog, which
 * has to happen before the choose button asks for it.
 */
import '../lumen.css';
import './PileItemChoiceView';

import { type ReactElement } from 'react';

import { useNotifications } from '@/platform/ui/react/useNotifications';
import { PileList, PileListState } from '@/services/apps/activity/pile_data_list/PileListState';
import { PileListTexts as T } from '@/services/apps/activity/pile_data_list/pileListTexts';
import { useNuvoContext } from '@/components/common/useNuvoContext';
import { useScreen } from '@/platform/ui/react/useScreen';

import { ColumnCells, LumenButton, LumenListPage, LumenTable, useLumenMenu } from './lumenListParts';

/** The piles of the set chosen on the sent list, pushed without a route name. */
export default function PileListPage(): ReactElement {
  const context = useNuvoContext();
  // A new state is made for each opening of the page, and its load is started without being
  // awaited, so the page can draw before the rows arrive.
  const state = useScreen({ perOpening: () => new PileListState(context) }, (screen) => {
    void screen.load();
  });
  useNotifications(state.changes);
  const menu = useLumenMenu();

  // Shared by the menu entry and the bar button; closing a menu that is not open changes nothing.
  const choose = menu.act(() => state._itemDispDialog());
  // The headings come from one list, but each row asks for its columns by its own maker and
  // machine type, so both must agree in order and number for cells to sit under their headings.
  const headerColumns = state.headerColumns();

  return (
    <LumenListPage
      testId="page:pile-list"
      title={T.title}
      backLabel={T.back}
      testIdPrefix="piles"
      onBack={() => state.back()}
      menu={menu}
      entries={[
        { label: T.back, testId: 'back', run: () => state.back() },
        { label: T.chooseItems, testId: 'items', run: choose },
      ]}
      bars={
        <div className="nuvo-lumen-bar nuvo-lumen-bar-large">
          <LumenButton entry={{ label: T.chooseItems, testId: 'items', run: choose }} />
        </div>
      }
    >
      <LumenTable
        testId="pile-rows"
        head={
          <>
            <th style={{ textAlign: 'center' }}>{T.date}</th>
            <th>{T.pileNo}</th>
            {headerColumns.map((c) => (
              <th key={c} data-col={c} style={{ whiteSpace: 'pre-line' }}>
                {state.headerText(c)}
              </th>
            ))}
          </>
        }
      >
        {PileList.dispData.map((r, i) => (
          <tr key={i} data-testid={`pile-row:${i}`}>
            <td style={{ whiteSpace: 'pre-line', textAlign: 'center' }}>{r.SekoDate.replace(' ', '\n')}</td>
            <td>{r.PileNo}</td>
            <ColumnCells row={r} columns={state.columns(r.MakerId, r.MachineType)} />
          </tr>
        ))}
      </LumenTable>
    </LumenListPage>
  );
}
