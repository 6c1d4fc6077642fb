import './LoginIndex.css';

import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonToolbar } from '@/ionic';
import { ellipsisVertical, logoAndroid, personCircleOutline } from 'ionicons/icons';
import { type ReactElement, useState } from 'react';

import { PopupMenu } from '@/components/common/PopupMenu';
import { useNuvoContext } from '@/components/common/useNuvoContext';
import { useScreen } from '@/platform/ui/react/useScreen';
import { useBackKey, useRouteName } from '@/platform/ui/react/RouteContext';
import { type SavedLogin, loginActivity } from '@/services/apps/activity/login/LoginActivity';

import { LoginIndexTexts as T } from './loginIndexTexts';

/** The ids go to the server as typed: no capital, correction or remembered text put in by the keyboard. */
const TYPED_AS_IS = { autoCapitalize: 'off', autoCorrect: 'off', autoComplete: 'off', spellCheck: false } as const;

/** The login page: user id, password and the login button, with the device-id menu. */
export default function LoginIndex(): ReactElement {
  const routeName = useRouteName();
  const context = useNuvoContext();
  const [userId, setUserId] = useState('');
  const [password, setPassword] = useState('');
  const [menuOpen, setMenuOpen] = useState(false);
  // Set once the saved values are in the fields: text typed before then would be replaced by them.
  const [savedShown, setSavedShown] = useState(false);
  const activity = useScreen({ perProcess: loginActivity }, (screen, page) => {
    void screen.getSavedInfo().then(
      page.ifLive((saved: SavedLogin) => {
        setUserId(saved.userName);
        setPassword(saved.password);
        setSavedShown(true);
      }),
      page.ifLive(() => setSavedShown(true)),
    );
  });
  useBackKey(() => (menuOpen ? setMenuOpen(false) : activity.onPreviosKeyPush()));

  const onAndroidId = (): void => {
    setMenuOpen(false);
    // The home's logic is loaded only when its menu action is asked for here.
    void import('@/services/apps/activity/main_list/MainListActivity').then(({ mainListActivity }) =>
      mainListActivity().onOptionsItemSelected(T.androidId, context, -1),
    );
  };

  return (
    <IonPage data-testid={`page:${routeName}`} data-saved-info={savedShown ? 'shown' : 'pending'}>
      <IonHeader>
        <IonToolbar className="nuvo-login-toolbar">
          <IonButtons slot="end">
            <IonButton aria-label={T.menu} data-testid="login-popup-button" onClick={() => setMenuOpen((o) => !o)}>
              <IonIcon slot="icon-only" icon={ellipsisVertical} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="nuvo-login-body">
          <div className="nuvo-login-band" />
          <div className="nuvo-login-card">
            <IonIcon icon={personCircleOutline} aria-hidden="true" />
            <div className="nuvo-login-card-title">{T.title}</div>
          </div>
          {/* Plain fields, as the app's other forms have: the page opens without the input component's code. */}
          <div className="nuvo-login-field" data-testid="login-user">
            <input
              // The e-mail keyboard without an e-mail field, which would trim what was typed.
              type="text"
              inputMode="email"
              {...TYPED_AS_IS}
              placeholder={T.userHint}
              aria-label={T.userHint}
              value={userId}
              onChange={(e) => setUserId(e.currentTarget.value)}
            />
          </div>
          <div className="nuvo-login-field" data-testid="login-password">
            <input
              type="password"
              {...TYPED_AS_IS}
              placeholder={T.passwordHint}
              aria-label={T.passwordHint}
              value={password}
              onChange={(e) => setPassword(e.currentTarget.value)}
              onKeyDown={(e) => {
                if (e.key === 'Enter') void activity.onLogin(context, userId, password);
              }}
            />
          </div>
          <div className="nuvo-login-actions">
            <IonButton data-testid="login-button" onClick={() => void activity.onLogin(context, userId, password)}>
              {T.login}
            </IonButton>
          </div>
        </div>
      </IonContent>
      {menuOpen && (
        <PopupMenu
          entries={[{ label: T.androidId, icon: logoAndroid, testId: 'login-popup:android-id' }]}
          onChoose={onAndroidId}
          onClose={() => setMenuOpen(false)}
        />
      )}
    </IonPage>
  );
}
