/*
 * Lists the sets taken in, lets the user mark them by tapping, and offers sending and a way on to
 * the pile page. Taps and sends go to the page's state object, which signals changes; the rows are
 * then read again from the shared SentConstructionList.dispData. The menu and the button bar lead
 * to the same work.
 */
import '../lumen.css';

import { type ReactElement } from 'react';

import { useRouteName, useUiHost } from '@/platform/ui/react/RouteContext';
import { useNotifications } from '@/platform/ui/react/useNotifications';
import { unnamedRoute } from '@/platform/ui/ViewPage';
import { dateString } from '@/services/apps/activity/save_data_list/sentListLabels';
import { SentConstructionList } from '@/services/apps/activity/save_data_list/SentConstructionListStatics';
import { SentListState } from '@/services/apps/activity/save_data_list/SentListState';
import { SentListTexts as T } from '@/services/apps/activity/save_data_list/sentListTexts';
import { useNuvoContext } from '@/components/common/useNuvoContext';
import { useScreen } from '@/platform/ui/react/useScreen';

import { LumenButton, LumenListPage, LumenTable, useLumenMenu } from './lumenListParts';

/** "sent/construction/list": the sets taken in for the property, and their re-send. */
export default function SentConstructionListPage(): ReactElement {
  const host = useUiHost();
  const routeName = useRouteName();
  const context = useNuvoContext();
  // The state belongs to one opening of the page, and start runs unawaited, so the first draw may
  // come before the list is filled.
  const state = useScreen({ perOpening: () => new SentListState(context) }, (screen) => {
    void screen.start();
  });
  // The rows sit in a static list that React does not watch, so without this subscription a tap or
  // a send would not show.
  useNotifications(state.changes);
  const menu = useLumenMenu();

  // The push takes a loader instead of a component, so the pile page's code is fetched when it is
  // first opened.
  const openPiles = (): void => void host.navigator.push(unnamedRoute('PileList', loadPileList));
  // It does not run the work itself but returns a click handler that closes the menu first and
  // then runs it.
  const act = menu.act;
  // A tap passes the row's index in this list to the state, so the rows must be drawn in the
  // list's own order. Each filepath serves as the React key and has to be unique.
  const rows = SentConstructionList.dispData;

  // A row reads as sent just when SendStatus is the string '1'; any other value, an empty one
  // included, shows as unsent.
  return (
    <LumenListPage
      testId={`page:${routeName}`}
      title={T.title}
      backLabel={T.back}
      testIdPrefix="sent"
      onBack={() => state.back()}
      menu={menu}
      entries={[
        { label: T.back, testId: 'back', run: act(() => state.back()) },
        { label: T.piles, testId: 'piles', run: act(openPiles) },
        { label: T.send, testId: 'send', run: act(() => state.send()) },
      ]}
      bars={
        <div className="nuvo-lumen-bar nuvo-lumen-bar-large">
          <LumenButton entry={{ label: T.piles, testId: 'piles', run: openPiles }} />
          <LumenButton entry={{ label: T.send, testId: 'send', run: act(() => state.send()) }} />
        </div>
      }
    >
      <LumenTable
        testId="sent-rows"
        head={
          <>
            <th style={{ whiteSpace: 'pre-line' }}>{`${T.headSekoDate}\n${T.headTakeDate}`}</th>
            <th>{T.headMachine}</th>
            <th>{T.headKouhou}</th>
            <th>{T.headCount}</th>
            <th>{T.headState}</th>
          </>
        }
      >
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
      </LumenTable>
    </LumenListPage>
  );
}

/**
 * Being a const below the component is fine, because it is read when openPiles runs, after the
 * module has finished loading. A static import instead would pull in the pile page and its dialog
 * registration together with this page.
 */
const loadPileList = (): Promise<{ default: unknown }> => import('./PileListPage');
