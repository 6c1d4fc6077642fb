import '../lumen.css';
import './DateChoiceView';

import { IonCheckbox, IonContent, IonPage } from '@ionic/react';
import { type ReactElement, useEffect, useMemo, useState } from 'react';

import { platform } from '@/platform';
import { useCurrentRoute, useRouteName, useUiHost } from '@/platform/ui/react/RouteContext';
import { useNotifications } from '@/platform/ui/react/useSubscription';
import { routeObserver } from '@/routes/routeObserver';
import type { NuvoContext } from '@/services/apps/base/NuvoContext';
import { ConstructListActivity as B } from '@/services/apps/activity/construct_list/ConstructListActivity';
import { ConstructionListHome as H } from '@/services/apps/activity/construct_list/ConstructionListHomeStatics';
import {
  ConstructionListHomeState,
  displayColumns,
} from '@/services/apps/activity/construct_list/ConstructionListHomeState';
import { createConstructionList } from '@/services/apps/activity/construct_list/constructionListRegistry';
import { ConstructListTexts as T } from '@/services/apps/activity/construct_list/constructListTexts';

import { LumenListHeader, LumenMenu } from './lumenListParts';

interface MenuEntry {
  readonly label: string;
  readonly enabled: boolean;
  readonly run: () => void;
  readonly testId: string;
}

/** "/construction/list": one machine type's recorder files, ticked and worked on through its member. */
export default function ConstructionListHomePage({ selectedVendorId }: { selectedVendorId?: number }): ReactElement {
  const host = useUiHost();
  const routeName = useRouteName();
  const route = useCurrentRoute();
  const context: NuvoContext = useMemo(() => ({ ui: host, platform: platform() }), [host]);
  const state = useMemo(
    () => new ConstructionListHomeState(createConstructionList(selectedVendorId), context),
    [selectedVendorId, context],
  );
  useNotifications(state.changes);
  useNotifications(state.model);
  const [menuOpen, setMenuOpen] = useState(false);

  useEffect(() => {
    if (route !== null) routeObserver().subscribe(state, route);
    const life = context.platform.lifecycle.subscribe((s) => {
      if (s === 'detached') state.detached();
    });
    void state.start();
    return () => {
      routeObserver().unsubscribeAware(state);
      life.cancel();
      state.dispose();
    };
  }, [state, route, context]);

  const columns = displayColumns(H.selectedMakerId);
  const headers = H.fileHeadList;
  const act =
    (f: () => unknown): (() => void) =>
    () => {
      setMenuOpen(false);
      void f();
    };
  const entries: MenuEntry[] = [
    { label: T.end, enabled: true, run: act(() => state.back()), testId: 'end' },
    { label: T.download, enabled: B.mBtnDownLoadEnabled, run: act(() => state.download()), testId: 'download' },
    ...(B.mBtnDetailLoad
      ? [
          {
            label: B.mBtnDetailLoadPopupMenuText,
            enabled: B.mBtnDetailLoadEnabled,
            run: act(() => state.detailLoad()),
            testId: 'detail',
          },
        ]
      : []),
    ...(B.mBtnSelectAll
      ? [{ label: T.selectAll, enabled: B.mBtnSelectAllEnabled, run: act(() => state.allselect()), testId: 'all' }]
      : []),
    ...(B.mBtnReleaseAll
      ? [{ label: T.releaseAll, enabled: B.mBtnReleaseAllEnabled, run: act(() => state.allnoselect()), testId: 'none' }]
      : []),
    { label: T.selectDate, enabled: B.mBtnSelectDateEnabled, run: act(() => state.selectDate()), testId: 'date' },
    { label: B.mBtnConnectText, enabled: true, run: act(() => state.connect()), testId: 'connect' },
    ...(state.member.offersCardDeletion && !state.usbWay
      ? [{ label: T.deleteFiles, enabled: true, run: act(() => state.deleteFiles()), testId: 'delete' }]
      : []),
  ];

  return (
    <IonPage data-testid={`page:${routeName}`}>
      <LumenListHeader
        title={T.title}
        backLabel={T.end}
        testIdPrefix="list"
        onBack={() => state.back()}
        onMenu={() => setMenuOpen((o) => !o)}
      />
      <div className="nuvo-lumen-bar nuvo-lumen-bar-large">
        <button
          type="button"
          data-testid="btn:download"
          disabled={!B.mBtnDownLoadEnabled}
          onClick={act(() => state.download())}
        >
          {T.download}
        </button>
        {B.mBtnDetailLoad && (
          <button
            type="button"
            data-testid="btn:detail"
            disabled={!B.mBtnDetailLoadEnabled}
            onClick={act(() => state.detailLoad())}
          >
            {B.mBtnDetailLoadText}
          </button>
        )}
      </div>
      <div className="nuvo-lumen-bar nuvo-lumen-bar-large">
        {B.mBtnSelectAll && (
          <button
            type="button"
            data-testid="btn:all"
            disabled={!B.mBtnSelectAllEnabled}
            onClick={act(() => state.allselect())}
          >
            {T.selectAll}
          </button>
        )}
        {B.mBtnReleaseAll && (
          <button
            type="button"
            data-testid="btn:none"
            disabled={!B.mBtnReleaseAllEnabled}
            onClick={act(() => state.allnoselect())}
          >
            {T.releaseAll}
          </button>
        )}
        <button
          type="button"
          data-testid="btn:date"
          disabled={!B.mBtnSelectDateEnabled}
          onClick={act(() => state.selectDate())}
        >
          {T.selectDate}
        </button>
        <button type="button" data-testid="btn:connect" onClick={act(() => state.connect())}>
          {B.mBtnConnectText}
        </button>
      </div>
      <IonContent scrollY={false}>
        <div className="nuvo-lumen-page-body">
          <div className="nuvo-lumen-table-wrap">
            <table className="nuvo-lumen-table" data-testid="construction-rows">
              <thead>
                <tr>
                  <th />
                  {headers.map((h) => (
                    <th key={h}>{h}</th>
                  ))}
                </tr>
              </thead>
              <tbody>
                {state._dispList.map((r) => (
                  <tr key={r.id} data-testid={`row:${r.id}`}>
                    <td>
                      <IonCheckbox
                        aria-label={r.fileNo}
                        checked={state.isTicked(r)}
                        onIonChange={(e) => state.changeChecked(e.detail.checked, r.id)}
                      />
                    </td>
                    {columns.map((c) => (
                      <td key={c} data-col={c}>
                        {r[c]}
                      </td>
                    ))}
                  </tr>
                ))}
              </tbody>
            </table>
          </div>
          <div className="nuvo-lumen-footer" role="link" data-testid="list-footer" onClick={() => state.footer()}>
            Nuvo
          </div>
        </div>
        {menuOpen && (
          <LumenMenu
            entries={entries.map((m) => ({ ...m, label: m.label.replace('\n', '') }))}
            onClose={() => setMenuOpen(false)}
          />
        )}
      </IonContent>
    </IonPage>
  );
}
