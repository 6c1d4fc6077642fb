import '../lumen.css';

import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack, ellipsisVertical } from 'ionicons/icons';
import { type ReactElement, useEffect, useMemo, useState } from 'react';

import { platform } from '@/platform';
import { useBackKey, useRouteName, useUiHost } from '@/platform/ui/react/RouteContext';
import { useNotifications } from '@/platform/ui/react/useSubscription';
import { AppRoute } from '@/routes/AppRoute';
import { dateString } from '@/services/apps/activity/save_data_list/sentListLabels';
import { SentConstructionList } from '@/services/apps/activity/save_data_list/SentConstructionListStatics';
import { SentListState } from '@/services/apps/activity/save_data_list/SentListState';
import { SentListTexts as T } from '@/services/apps/activity/save_data_list/sentListTexts';
import type { NuvoContext } from '@/services/apps/base/NuvoContext';

/** "sent/construction/list": the sets taken in for the property, and their re-send. */
export default function SentConstructionListPage(): ReactElement {
  const host = useUiHost();
  const routeName = useRouteName();
  const context: NuvoContext = useMemo(() => ({ ui: host, platform: platform() }), [host]);
  const state = useMemo(() => new SentListState(context), [context]);
  useNotifications(state.changes);
  const [menuOpen, setMenuOpen] = useState(false);

  useEffect(() => {
    void state.start();
  }, [state]);

  const openPiles = (): void => void host.navigator.push(AppRoute.unnamedRoute('PileList', loadPileList));
  const act =
    (f: () => unknown): (() => void) =>
    () => {
      setMenuOpen(false);
      void f();
    };
  const rows = SentConstructionList.dispData;

  // The device's back key goes back the way the back arrow does.
  useBackKey(() => state.back());
  return (
    <IonPage data-testid={`page:${routeName}`}>
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonButton aria-label={T.back} data-testid="sent-back" onClick={() => state.back()}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>{T.title}</IonTitle>
          <IonButtons slot="end">
            <IonButton aria-label="menu" data-testid="sent-menu" onClick={() => setMenuOpen((o) => !o)}>
              <IonIcon slot="icon-only" icon={ellipsisVertical} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <div className="nuvo-lumen-bar nuvo-lumen-bar-large">
        <button type="button" data-testid="btn:piles" onClick={openPiles}>
          {T.piles}
        </button>
        <button type="button" data-testid="btn:send" onClick={act(() => state.send())}>
          {T.send}
        </button>
      </div>
      <IonContent>
        <div className="nuvo-lumen-table-wrap">
          <table className="nuvo-lumen-table" data-testid="sent-rows">
            <thead>
              <tr>
                <th style={{ whiteSpace: 'pre-line' }}>{`${T.headSekoDate}\n${T.headTakeDate}`}</th>
                <th>{T.headMachine}</th>
                <th>{T.headKouhou}</th>
                <th>{T.headCount}</th>
                <th>{T.headState}</th>
              </tr>
            </thead>
            <tbody>
              {rows.map((r, i) => (
                <tr
                  key={r.filepath}
                  data-testid={`sent-row:${i}`}
                  aria-selected={r.isCheck}
                  className={r.isCheck ? 'nuvo-lumen-chosen' : undefined}
                  onClick={() => state.tap(i)}
                >
                  <td style={{ whiteSpace: 'pre' }}>{dateString(r.SekoDate, r.TakeDate)}</td>
                  <td style={{ whiteSpace: 'pre-line', textAlign: 'center' }}>{`${r.MakerId}\n${r.MachineType}`}</td>
                  <td style={{ textAlign: 'center' }}>{r.Kouhou}</td>
                  <td style={{ textAlign: 'center' }}>{r.PileCount}</td>
                  <td style={{ textAlign: 'center' }} data-testid={`sent-state:${i}`}>
                    {r.SendStatus === '1' ? T.sent : T.unsent}
                  </td>
                </tr>
              ))}
            </tbody>
          </table>
        </div>
        {menuOpen && (
          <div className="nuvo-lumen-menu-overlay" onClick={() => setMenuOpen(false)}>
            <div className="nuvo-lumen-menu" role="menu" onClick={(e) => e.stopPropagation()}>
              <button type="button" role="menuitem" data-testid="menu:back" onClick={act(() => state.back())}>
                {T.back}
              </button>
              <button type="button" role="menuitem" data-testid="menu:piles" onClick={act(openPiles)}>
                {T.piles}
              </button>
              <button type="button" role="menuitem" data-testid="menu:send" onClick={act(() => state.send())}>
                {T.send}
              </button>
            </div>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}

const loadPileList = (): Promise<{ default: unknown }> => import('./PileListPage');
