/*
 * Draws whichever setting page the current route name selects from a table, so one component
 * serves several routes. Check-box cards read and write their own stored value, while the values
 * of dialog cards are held here and passed to the dialog as its current choice. Both kinds go
 * through the same preference store.
 */
import './MainListSetting.css';

import { IonContent, IonPage } from '@/ionic';
import { type ReactElement, useEffect, useState } from 'react';

import { SubPageHeader } from '@/components/common/SubPageHeader';
import { useNuvoContext } from '@/components/common/useNuvoContext';
import { useRouteName, useUiHost } from '@/platform/ui/react/RouteContext';
import {
  dialogCardValue,
  MainListSettingActivity,
  MainListSettingStatics as S,
  openDialogCard,
  type SettingDialogCard,
} from '@/services/apps/activity/main_list_setting/MainListSettingActivity';
import { SETTING_PAGES, settingPageBack } from '@/services/apps/activity/main_list_setting/settingPages';

import { MainSettingCardCheckBox } from './MainSettingCardCheckBox';
import { MainSettingCardDialog } from './MainSettingCardDialog';

/** One setting page, drawn from its route's cards: check boxes and option dialogs. */
export default function MainListSettingPage(): ReactElement {
  const host = useUiHost();
  const routeName = useRouteName();
  const context = useNuvoContext();
  // The initializer function makes one activity for the life of the mounted page; a plain call
  // here would build a new one on every render.
  const [activity] = useState(() => new MainListSettingActivity());
  // A route name with no entry gives undefined, which the code below turns into a blank title and
  // no cards.
  const page = SETTING_PAGES[routeName];
  const [chosen, setChosen] = useState<Readonly<Record<string, string | null>>>({});
  const [, setRepaint] = useState(0);

  useEffect(() => {
    const values: Record<string, string | null> = {};
    // Check cards are left out because they look up their value themselves whenever they render.
    for (const card of page?.cards ?? [])
      if (card.kind === 'dialog') values[card.key] = dialogCardValue(S._mSp, card.key);
    setChosen(values);
  }, [page]);

  const back = (): void => {
    // The rule is either the word pop, for one step back, or an object naming the route to go back
    // to, which may drop several pages at once.
    const rule = settingPageBack(routeName);
    if (rule === 'pop') host.navigator.pop();
    else host.navigator.popUntil(rule.popUntil);
  };

  const choose = async (card: SettingDialogCard): Promise<void> => {
    const value = await openDialogCard(context, card, chosen[card.key] ?? null);
    // Null means no choice was made, so the earlier value stays. Otherwise only this card's key is
    // replaced, and the updater form keeps changes made to other cards while the dialog was open.
    if (value !== null) setChosen((c) => ({ ...c, [card.key]: value }));
  };

  return (
    <IonPage data-testid={`page:${routeName}`}>
      <SubPageHeader title={page?.title ?? ''} onBack={back} />
      <IonContent>
        <div className="nuvo-setting-list">
          {(page?.cards ?? []).map((card) =>
            card.kind === 'check' ? (
              <MainSettingCardCheckBox
                key={card.key}
                card={card}
                activity={activity}
                onChanged={() => setRepaint((n) => n + 1)}
              />
            ) : (
              <MainSettingCardDialog key={card.key} card={card} onTap={() => void choose(card)} />
            ),
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
