import './MainListHome.css';

import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@/ionic';
import {
  addCircleOutline,
  calendarOutline,
  documentTextOutline,
  ellipsisVertical,
  exitOutline,
  helpCircleOutline,
  logOutOutline,
  phonePortraitOutline,
  refreshCircleOutline,
  sendOutline,
  settingsOutline,
  trashOutline,
} from 'ionicons/icons';
import {
  type MutableRefObject,
  type ReactElement,
  type RefObject,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react';

import { BotChatButton } from '@/components/common/SubPageHeader';
import { HeaderMenuListWidget } from '@/components/common/HeaderMenuListWidget';
import { PopupMenu } from '@/components/common/PopupMenu';
import { registerCustomProgressDialogOnDemand } from '@/components/kit/data_send/customProgressOnDemand';
import { LoadFailedNotice } from '@/components/common/LoadFailedNotice';
import { useNuvoContext } from '@/components/common/useNuvoContext';
import { loadView } from '@/components/common/viewLoader';
import { HeaderMenuListModel } from '@/models/HeaderMenuListModel';
import { firstPageStayed } from '@/platform/ui/firstStayingPage';
import { useUiHost } from '@/platform/ui/react/RouteContext';
import { useNotifications } from '@/platform/ui/react/useNotifications';
import { startGPSListening, stopGPSListening } from '@/services/apps/activity/main_list/gpsStatusListener';
import { mainListActivity } from '@/services/apps/activity/main_list/MainListActivity';
import { MainListHomeStatics as S } from '@/services/apps/base/MainListHomeStatics';
import { SUB_MENU_DISP } from '@/services/apps/activity/main_list/rowMenu';
import type { HomeButton, KeptSelection } from '@/services/apps/activity/main_list/homeTaps';
import type { DataMainListItem } from '@/services/data/dedicated/DataMainListItem';

import { MainListHomeTexts as T } from './mainListHomeTexts';
import type { CardGestures } from './PropertyCard';
import { LOGIN_INDEX_ROUTE } from '@/services/apps/base/routeNames';

type PropertyListModule = typeof import('./PropertyList');

const POPUP_ICONS: Readonly<Record<string, string>> = {
  設定: settingsOutline,
  お問合せ: helpCircleOutline,
  'Android ID確認': phonePortraitOutline,
  プログラム更新: refreshCircleOutline,
  ログ送信: sendOutline,
  ログアウト: logOutOutline,
  終了: exitOutline,
};

// The automatic sending's progress dialog shows over the home.
const loadSendProgress = registerCustomProgressDialogOnDemand();
// The list's cards and row menu.
// A load that fails (no network before the files are kept) says so, as a page does, and can be tried again.
const loadPropertyList = (): Promise<PropertyListModule> => loadView('PropertyList', () => import('./PropertyList'));

/**
 * The start-up sent the user on to the login page (a new device, a failed login
 * check): the login's new home replaces this one, which never shows its list.
 */
function sentToLogin(routes: readonly { readonly settings: { readonly name: string } }[]): boolean {
  return routes.some((r) => r.settings.name === LOGIN_INDEX_ROUTE);
}

export interface MainListHomeBodyProps {
  /** The start-up the home page began as it first drew. */
  readonly firstStartUp: RefObject<Promise<void> | null>;
  /** Runs the start-up again (after a new or a scheduled property). */
  readonly startUp: () => Promise<void>;
  /** The home page's back key, set here to close the open menu. */
  readonly backKey: MutableRefObject<() => void>;
}

/**
 * The home page's body once its start-up goes on past the login check: the
 * property list with its header buttons, app-bar menu and row menu.
 */
export function MainListHomeBody({ firstStartUp, startUp, backKey }: MainListHomeBodyProps): ReactElement {
  const host = useUiHost();
  const context = useNuvoContext();
  const activity = mainListActivity();
  useNotifications(activity.changes);

  const [title, setTitle] = useState('');
  const [rows, setRows] = useState<readonly DataMainListItem[] | null>(null);
  // How many times the rows were taken from the logic: a test knows by it that a return's refresh has run.
  const [shownTimes, setShownTimes] = useState(0);
  const [listView, setListView] = useState<PropertyListModule | null>(null);
  const [held, setHeld] = useState(-1);
  const [listFailed, setListFailed] = useState(false);
  const [selected, setSelected] = useState(-1);
  const [runs, setRuns] = useState(0);
  const [popupOpen, setPopupOpen] = useState(false);
  const [, setRepaint] = useState(0);
  const started = useRef(-1);
  const touch = useRef({ x: 0, y: 0 });
  // The back key closes the open menu and otherwise does nothing on the home page.
  useEffect(() => {
    backKey.current = () => setPopupOpen(false);
  }, [backKey]);

  const showList = useCallback((): void => {
    setRows([...activity.mDataMainListItem]);
    setShownTimes((n) => n + 1);
  }, [activity]);

  const selectCard = useCallback((index: number): void => setSelected(index), []);

  // The automatic sending stored new counts: the rows are taken again once the list is shown at all.
  useEffect(
    () =>
      activity.rowChanges.subscribe(() =>
        setRows((shown) => (shown === null ? null : [...activity.mDataMainListItem])),
      ),
    [activity],
  );

  const refresh = useCallback(async (): Promise<void> => {
    await activity.loadListData();
    showList();
  }, [activity, showList]);

  const restart = useCallback((): void => setRuns((r) => r + 1), []);
  // The selection when a road that ends in a restart began: a return that left the rows as they were keeps it.
  const beforeRestart = useRef<KeptSelection | null>(null);

  const retryList = useCallback((): void => {
    setListFailed(false);
    loadPropertyList().then(setListView, () => setListFailed(true));
  }, []);

  useEffect(() => {
    const gps = startGPSListening(() => setRepaint((n) => n + 1));
    return () => stopGPSListening(gps);
  }, []);

  useEffect(() => {
    if (started.current === runs) return;
    started.current = runs;
    void (async () => {
      await (runs === 0 ? (firstStartUp.current ?? startUp()) : startUp());
      // The list's code, and the automatic send's dialog, load once the start-up goes on to the list, so a
      // new device's way to its login page fetches neither (the files are on the device after a first visit).
      if (!sentToLogin(host.navigator.routes)) {
        firstPageStayed();
        void loadSendProgress().catch(() => undefined);
        setListView(
          await loadPropertyList().catch(() => {
            setListFailed(true);
            return null;
          }),
        );
      }
      const kept = beforeRestart.current;
      beforeRestart.current = null;
      const chosen = await activity.selectionAfterStart(kept);
      setRows([...activity.mDataMainListItem]);
      setShownTimes((n) => n + 1);
      setSelected(chosen);
      setTitle(activity.getAppTitle());
    })();
  }, [activity, firstStartUp, host, runs, startUp]);

  // The selection is noted before the routine runs; a start-up it leads to takes it.
  const tapHeader = (button: HomeButton): void =>
    void S.runExclusive(async () => {
      const note = await activity.keptSelection(selected);
      const after = await activity.headerTapped(button, selected, context);
      if (after === 'restart') {
        beforeRestart.current = note;
        restart();
      } else if (after === 'reload') {
        await refresh();
      }
    });

  const header = [
    new HeaderMenuListModel(true, documentTextOutline, () => tapHeader('disp'), T.headerDisp),
    new HeaderMenuListModel(true, addCircleOutline, () => tapHeader('new'), T.headerNew),
    new HeaderMenuListModel(true, calendarOutline, () => tapHeader('schedule'), T.headerSchedule),
    new HeaderMenuListModel(true, trashOutline, () => tapHeader('trash'), T.headerTrashBox),
  ];

  const onPopup = async (entry: string): Promise<void> => {
    setPopupOpen(false);
    if ((await activity.menuChosen(entry, context, selected)) === 'reload') await refresh();
  };

  const gesturesFor = (index: number): CardGestures => ({
    onTap: () => selectCard(index),
    onPointerDown: (x, y) => {
      touch.current = { x, y };
    },
    onDoubleTap: () =>
      void S.runExclusive(async () => {
        selectCard(index);
        if ((await activity.rowMenuChosen(SUB_MENU_DISP, index, context)) === 'reload') await refresh();
        setRepaint((n) => n + 1);
      }),
    onLongPress: () =>
      void S.runExclusive(async () => {
        setHeld(index);
        let id: number | null;
        try {
          id = await activity.onCreateContextMenu(context, index, touch.current);
        } finally {
          setHeld(-1);
        }
        const after = await activity.rowMenuChosen(id, index, context);
        if (after === 'reload') {
          selectCard(index);
          await refresh();
        } else if (after === 'rows') {
          const chosen = await activity.selectionAfterRemoval();
          showList();
          selectCard(chosen);
        }
        setRepaint((n) => n + 1);
      }),
  });

  const demo = activity.mDemoFlg === true;

  return (
    <>
      <IonHeader>
        <IonToolbar className="nuvo-main-toolbar">
          <IonTitle className="nuvo-main-title" data-testid="home-title">
            {title}
          </IonTitle>
          <IonButtons slot="end">
            <BotChatButton />
            <IonButton aria-label={T.menu} data-testid="home-popup-button" onClick={() => setPopupOpen((o) => !o)}>
              <IonIcon slot="icon-only" icon={ellipsisVertical} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <div className="nuvo-main-body" data-testid="home-body" data-shown={shownTimes}>
          <HeaderMenuListWidget items={header} />
          {rows !== null && listView !== null && (
            <listView.PropertyList rows={rows} selected={selected} held={held} gesturesFor={gesturesFor} />
          )}
          {listView === null && listFailed && <LoadFailedNotice onRetry={retryList} />}
          {demo && (
            <div className="nuvo-demo-banner" data-testid="demo-banner">
              {T.demoBanner}
            </div>
          )}
        </div>
      </IonContent>
      {popupOpen && (
        <PopupMenu
          testId="home-popup"
          entries={T.popupEntries.map((entry) => ({
            label: entry,
            icon: POPUP_ICONS[entry] ?? settingsOutline,
            testId: `home-popup:${entry}`,
          }))}
          onChoose={(entry) => void onPopup(entry)}
          onClose={() => setPopupOpen(false)}
        />
      )}
    </>
  );
}
