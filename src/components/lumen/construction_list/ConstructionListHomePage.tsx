import '../lumen.css';
import './DateChoiceView';

import { IonCheckbox } from '@/ionic';
import { type ReactElement } from 'react';

import { useCurrentRoute, useRouteName } from '@/platform/ui/react/RouteContext';
import { useNotifications } from '@/platform/ui/react/useNotifications';
import { routeObserver } from '@/platform/ui/appRouteObserver';
import { ConstructListActivity as B } from '@/services/apps/activity/construct_list/ConstructListActivity';
import { ConstructionListHome as H } from '@/services/apps/activity/construct_list/ConstructionListHomeStatics';
import {
  ConstructionListHomeState,
  displayColumns,
} from '@/services/apps/activity/construct_list/ConstructionListHomeState';
import { createConstructionList } from '@/services/apps/activity/construct_list/constructionListRegistry';
import { ConstructListTexts as T } from '@/services/apps/activity/construct_list/constructListTexts';
import { useNuvoContext } from '@/components/common/useNuvoContext';
import { useScreen } from '@/platform/ui/react/useScreen';

import {
  ColumnCells,
  LumenButton,
  LumenListPage,
  type LumenMenuEntry,
  LumenTable,
  useLumenMenu,
} from './lumenListParts';

/** "/construction/list": one machine type's recorder files, ticked and worked on through its member. */
export default function ConstructionListHomePage({ selectedVendorId }: { selectedVendorId?: number }): ReactElement {
  const routeName = useRouteName();
  const route = useCurrentRoute();
  const context = useNuvoContext();
  const state = useScreen(
    { perOpening: () => new ConstructionListHomeState(createConstructionList(selectedVendorId), context) },
    (screen) => {
      if (route !== null) routeObserver().subscribe(screen, route);
      const life = context.platform.lifecycle.subscribe((s) => {
        if (s === 'detached') screen.detached();
      });
      void screen.start();
      return () => {
        routeObserver().unsubscribeAware(screen);
        life.cancel();
        screen.dispose();
      };
    },
  );
  useNotifications(state.changes);
  useNotifications(state.model);
  const menu = useLumenMenu();

  const columns = displayColumns(H.selectedMakerId);
  const headers = H.fileHeadList;
  const act = menu.act;
  const entry = (testId: string, label: string, enabled: boolean, work: () => unknown): LumenMenuEntry => ({
    testId,
    label,
    enabled,
    run: act(work),
  });
  const download = entry('download', T.download, B.mBtnDownLoadEnabled, () => state.download());
  const detail = entry('detail', B.mBtnDetailLoadPopupMenuText, B.mBtnDetailLoadEnabled, () => state.detailLoad());
  const all = entry('all', T.selectAll, B.mBtnSelectAllEnabled, () => state.allselect());
  const none = entry('none', T.releaseAll, B.mBtnReleaseAllEnabled, () => state.allnoselect());
  const date = entry('date', T.selectDate, B.mBtnSelectDateEnabled, () => state.selectDate());
  const connect = entry('connect', B.mBtnConnectText, true, () => state.connect());
  const entries: LumenMenuEntry[] = [
    entry('end', T.end, true, () => state.back()),
    download,
    ...(B.mBtnDetailLoad ? [detail] : []),
    ...(B.mBtnSelectAll ? [all] : []),
    ...(B.mBtnReleaseAll ? [none] : []),
    date,
    connect,
    ...(state.member.offersCardDeletion && !state.usbWay
      ? [entry('delete', T.deleteFiles, true, () => state.deleteFiles())]
      : []),
  ];

  return (
    <LumenListPage
      testId={`page:${routeName}`}
      title={T.title}
      backLabel={T.end}
      testIdPrefix="list"
      onBack={() => state.back()}
      menu={menu}
      entries={entries.map((m) => ({ ...m, label: m.label.replace('\n', '') }))}
      scrollY={false}
      bars={
        <>
          <div className="nuvo-lumen-bar nuvo-lumen-bar-large">
            <LumenButton entry={download} />
            {B.mBtnDetailLoad && <LumenButton entry={{ ...detail, label: B.mBtnDetailLoadText }} />}
          </div>
          <div className="nuvo-lumen-bar nuvo-lumen-bar-large">
            {B.mBtnSelectAll && <LumenButton entry={all} />}
            {B.mBtnReleaseAll && <LumenButton entry={none} />}
            <LumenButton entry={date} />
            <LumenButton entry={connect} />
          </div>
        </>
      }
    >
      <div className="nuvo-lumen-page-body">
        <LumenTable
          testId="construction-rows"
          head={
            <>
              <th />
              {headers.map((h) => (
                <th key={h}>{h}</th>
              ))}
            </>
          }
        >
          {state._dispList.map((r) => (
            <tr key={r.id} data-testid={`row:${r.id}`}>
              <td>
                <IonCheckbox
                  aria-label={r.fileNo}
                  checked={state.isTicked(r)}
                  onIonChange={(e) => state.changeChecked(e.detail.checked, r.id)}
                />
              </td>
              <ColumnCells row={r} columns={columns} />
            </tr>
          ))}
        </LumenTable>
        <div className="nuvo-lumen-footer" role="link" data-testid="list-footer" onClick={() => state.footer()}>
          Nuvo
        </div>
      </div>
    </LumenListPage>
  );
}
