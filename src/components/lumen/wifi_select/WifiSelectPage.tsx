/*
 * Lists wireless networks, opens a password dialog for the one tapped and can close itself through
 * a callback given to its state object. WifiSelectState does the scanning, the statuses and the
 * joining, and signals changes that redraw the page. The dialog is registered when the module
 * loads and works on the same state object, handed over in its props, so the typed password
 * reaches the join through that object.
 */
import '../lumen.css';

import { IonButton, IonContent, IonIcon, IonInput, IonPage } from '@/ionic';
import { arrowBack, ellipsisVertical, searchOutline, wifi } from 'ionicons/icons';
import { type ReactElement, useState } from 'react';

import { HeaderMenuListWidget } from '@/components/common/HeaderMenuListWidget';
import { SubPageHeader } from '@/components/common/SubPageHeader';
import { PopupMenuRow } from '@/components/common/PopupMenuRow';
import { registerCustomDialog } from '@/components/common/customDialogs';
import { useNuvoContext } from '@/components/common/useNuvoContext';
import { useScreen } from '@/platform/ui/react/useScreen';
import { HeaderMenuListModel } from '@/models/HeaderMenuListModel';
import { useCurrentRoute, useRouteName, useUiHost } from '@/platform/ui/react/RouteContext';
import { useNotifications } from '@/platform/ui/react/useNotifications';
import {
  isWifiConnectProps,
  POPUP_BACK,
  POPUP_SEARCH,
  STATUS_CURRENT,
  STATUS_NO_PASSWORD,
  WIFI_CONNECT_VIEW,
  WifiSelectState,
} from '@/services/apps/activity/wifi_select/WifiSelectState';
import { WifiSelectTexts as T } from '@/services/apps/activity/wifi_select/wifiSelectTexts';

/**
 * The connect button does not close the dialog itself: it hands close to connectFromDialog, which
 * can leave the dialog open. The index goes back to the state just as it came in.
 */
function ConnectDialog({
  state,
  index,
  ssid,
  close,
}: {
  state: WifiSelectState;
  index: number;
  ssid: string;
  close: () => void;
}): ReactElement {
  // The stored password is read once, when the dialog mounts; a later change of passwordText in
  // the state does not alter the field.
  const [text, setText] = useState(state.passwordText);
  return (
    <div className="nuvo-lumen-dialog nuvo-white-panel" data-testid="wifi-connect-dialog">
      <h2>{ssid}</h2>
      <IonInput
        type="password"
        autoFocus
        aria-label={T.password}
        data-testid="wifi-password"
        value={text}
        onIonInput={(e) => {
          // The event's value can be null or undefined, and without the fallback String would put
          // the word "null" or "undefined" in the field.
          const v = String(e.detail.value ?? '');
          setText(v);
          // The text is kept twice: the local copy drives the input, and this one is for the join,
          // since connectFromDialog is not given the password as an argument.
          state.setPasswordText(v);
        }}
      />
      <div className="nuvo-lumen-dialog-actions">
        <IonButton fill="clear" onClick={close}>
          {T.cancel}
        </IonButton>
        <IonButton fill="clear" data-testid="wifi-connect" onClick={() => void state.connectFromDialog(index, close)}>
          {T.connect}
        </IonButton>
      </div>
    </div>
  );
}

registerCustomDialog(WIFI_CONNECT_VIEW, (route, props, host) => {
  // Props arrive here without a known type; if they are not the connect dialog's, nothing is
  // drawn.
  if (!isWifiConnectProps(props)) return null;
  // Used by cancel, by a tap on the overlay and by the state. The inner wrapper stops clicks from
  // bubbling, or a tap in the password field would close the dialog too.
  const close = (): void => void host.navigator.removeRoute(route);
  return (
    <div className="nuvo-lumen-menu-overlay" onClick={close}>
      <div onClick={(e) => e.stopPropagation()} style={{ margin: '30vh auto 0', width: 'fit-content' }}>
        <ConnectDialog state={props.state} index={props.index} ssid={props.ssid} close={close} />
      </div>
    </div>
  );
});

/**
 * Turns the icon's file name into a signal level, which sets the icon's opacity and label. A name
 * ending in wifi_level_3.png gives 3, so the opacity is 0.3 + 0.14 * 3 = 0.72.
 */
function levelOf(icon: string): number {
  // Exactly one digit is accepted: wifi_level_12.png does not match and counts as level 0, which
  // still draws at opacity 0.3.
  const m = /wifi_level_(\d)\.png$/.exec(icon);
  return m === null ? 0 : Number(m[1]);
}

/** "/wifi/select": the networks in range and the join; it closes itself after a join. */
export default function WifiSelectPage({ mode }: { mode?: number }): ReactElement {
  const host = useUiHost();
  const routeName = useRouteName();
  const route = useCurrentRoute();
  const context = useNuvoContext();
  // A function and not a value, so each call measures the window as it is then, for example after
  // a rotation.
  const width = (): number => document.documentElement.clientWidth;
  const state = useScreen(
    {
      // Any mode other than 1, a missing one included, becomes 0.
      perOpening: () =>
        new WifiSelectState(context, mode === 1 ? 1 : 0, () => {
          // Removes this page's own route by reference, so it does not depend on the page being on
          // top.
          if (route !== null) host.navigator.removeRoute(route);
        }),
    },
    (screen) => {
      void screen.start(width());
    },
  );
  useNotifications(state.changes);
  const [menuOpen, setMenuOpen] = useState(false);

  const popup = (value: string): void => {
    // The menu closes before the choice runs. The back arrow comes through here as well, with the
    // menu open or not.
    setMenuOpen(false);
    void state._popupMenuSelected(value, width());
  };
  // This search calls the scan directly, while the menu's search goes through _popupMenuSelected
  // with the current width.
  const header = [new HeaderMenuListModel(true, searchOutline, () => void state._loadWifiList(), T.search)];
  // Row widths are multiples of this unit: 0.8 for the icon, 4 for the name and 0.5 for the
  // connected mark, so a unit of 60 gives 48, 240 and 30 pixels. The statuses are matched to the
  // listed networks by index, so both lists must keep the same order.
  const u = state.columnUnit;

  // The device's back key closes the open menu, else goes back the way the back arrow does.
  return (
    <IonPage data-testid={`page:${routeName}`}>
      <SubPageHeader
        title={T.title}
        onBack={() => popup(POPUP_BACK)}
        onBackKey={() => (menuOpen ? setMenuOpen(false) : popup(POPUP_BACK))}
        backLabel={T.back}
        backTestId="wifi-back"
      >
        <IonButton aria-label="menu" data-testid="wifi-menu" onClick={() => setMenuOpen((o) => !o)}>
          <IonIcon slot="icon-only" icon={ellipsisVertical} />
        </IonButton>
      </SubPageHeader>
      <HeaderMenuListWidget items={header} />
      <IonContent>
        {state.scanResults.length > 0 && (
          <div data-testid="wifi-list">
            {state.listed.map((n, i) => (
              <div key={`${n.ssid}-${i}`} className="nuvo-wifi-row" data-testid={`wifi-row:${n.ssid}`}>
                <span
                  style={{ width: 0.8 * u, opacity: 0.3 + 0.14 * levelOf(n.wifiLevelIcon) }}
                  data-icon={n.wifiLevelIcon}
                >
                  <IonIcon icon={wifi} aria-label={`level ${levelOf(n.wifiLevelIcon)}`} />
                </span>
                <button
                  type="button"
                  className={`nuvo-wifi-ssid${state.statuses[i] === STATUS_NO_PASSWORD ? '' : ' nuvo-wifi-remembered'}`}
                  style={{ width: 4 * u }}
                  onClick={() => void state.openConnectDialog(i)}
                >
                  {n.ssid}
                </button>
                <span className="nuvo-wifi-connected" style={{ width: 0.5 * u }}>
                  {state.statuses[i] === STATUS_CURRENT ? T.connected : ''}
                </span>
              </div>
            ))}
          </div>
        )}
        {menuOpen && (
          <div className="nuvo-lumen-menu-overlay" onClick={() => setMenuOpen(false)}>
            <div className="nuvo-lumen-menu" role="menu" onClick={(e) => e.stopPropagation()}>
              <button type="button" role="menuitem" onClick={() => popup(POPUP_BACK)}>
                <PopupMenuRow icon={arrowBack} label={T.back} />
              </button>
              <button type="button" role="menuitem" onClick={() => popup(POPUP_SEARCH)}>
                <PopupMenuRow icon={searchOutline} label={T.search} />
              </button>
            </div>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
