import '../lumen.css';
import './PileItemChoiceView';

import { IonContent, IonPage } from '@ionic/react';
import { type ReactElement, useEffect, useMemo, useState } from 'react';

import { platform } from '@/platform';
import { useUiHost } from '@/platform/ui/react/RouteContext';
import { useNotifications } from '@/platform/ui/react/useSubscription';
import { PileList, PileListState } from '@/services/apps/activity/pile_data_list/PileListState';
import { PileListTexts as T } from '@/services/apps/activity/pile_data_list/pileListTexts';
import type { NuvoContext } from '@/services/apps/base/NuvoContext';

import { LumenListHeader, LumenMenu } from './lumenListParts';

/** The piles of the set chosen on the sent list, pushed without a route name. */
export default function PileListPage(): ReactElement {
  const host = useUiHost();
  const context: NuvoContext = useMemo(() => ({ ui: host, platform: platform() }), [host]);
  const state = useMemo(() => new PileListState(context), [context]);
  useNotifications(state.changes);
  const [menuOpen, setMenuOpen] = useState(false);

  useEffect(() => {
    void state.load();
  }, [state]);

  const choose = (): void => {
    setMenuOpen(false);
    void state._itemDispDialog();
  };
  const headerColumns = state.headerColumns();

  return (
    <IonPage data-testid="page:pile-list">
      <LumenListHeader
        title={T.title}
        backLabel={T.back}
        testIdPrefix="piles"
        onBack={() => state.back()}
        onMenu={() => setMenuOpen((o) => !o)}
      />
      <div className="nuvo-lumen-bar nuvo-lumen-bar-large">
        <button type="button" data-testid="btn:items" onClick={choose}>
          {T.chooseItems}
        </button>
      </div>
      <IonContent>
        <div className="nuvo-lumen-table-wrap">
          <table className="nuvo-lumen-table" data-testid="pile-rows">
            <thead>
              <tr>
                <th style={{ textAlign: 'center' }}>{T.date}</th>
                <th>{T.pileNo}</th>
                {headerColumns.map((c) => (
                  <th key={c} data-col={c} style={{ whiteSpace: 'pre-line' }}>
                    {state.headerText(c)}
                  </th>
                ))}
              </tr>
            </thead>
            <tbody>
              {PileList.dispData.map((r, i) => (
                <tr key={i} data-testid={`pile-row:${i}`}>
                  <td style={{ whiteSpace: 'pre-line', textAlign: 'center' }}>{r.SekoDate.replace(' ', '\n')}</td>
                  <td>{r.PileNo}</td>
                  {state.columns(r.MakerId, r.MachineType).map((c) => (
                    <td key={c} data-col={c}>
                      {r[c]}
                    </td>
                  ))}
                </tr>
              ))}
            </tbody>
          </table>
        </div>
        {menuOpen && (
          <LumenMenu
            entries={[
              { label: T.back, testId: 'back', run: () => state.back() },
              { label: T.chooseItems, testId: 'items', run: choose },
            ]}
            onClose={() => setMenuOpen(false)}
          />
        )}
      </IonContent>
    </IonPage>
  );
}
