import '../lumen.css';
import './PileItemChoiceView';

import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack, ellipsisVertical } from 'ionicons/icons';
import { type ReactElement, useEffect, useMemo, useState } from 'react';

import { platform } from '@/platform';
import { useBackKey, useUiHost } from '@/platform/ui/react/RouteContext';
import { useNotifications } from '@/platform/ui/react/useSubscription';
import { PileList, PileListState } from '@/services/apps/activity/pile_data_list/PileListState';
import { PileListTexts as T } from '@/services/apps/activity/pile_data_list/pileListTexts';
import type { NuvoContext } from '@/services/apps/base/NuvoContext';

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

  // The device's back key goes back the way the back arrow does.
  useBackKey(() => state.back());
  return (
    <IonPage data-testid="page:pile-list">
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonButton aria-label={T.back} data-testid="piles-back" onClick={() => state.back()}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>{T.title}</IonTitle>
          <IonButtons slot="end">
            <IonButton aria-label="menu" data-testid="piles-menu" onClick={() => setMenuOpen((o) => !o)}>
              <IonIcon slot="icon-only" icon={ellipsisVertical} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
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
          <div className="nuvo-lumen-menu-overlay" onClick={() => setMenuOpen(false)}>
            <div className="nuvo-lumen-menu" role="menu" onClick={(e) => e.stopPropagation()}>
              <button type="button" role="menuitem" data-testid="menu:back" onClick={() => state.back()}>
                {T.back}
              </button>
              <button type="button" role="menuitem" data-testid="menu:items" onClick={choose}>
                {T.chooseItems}
              </button>
            </div>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
