/*
 * Shows the trashed rows and runs restore, delete and settings through one activity. onCreate
 * leads to the activity's mDispList, a copy of it becomes the rows state, and the list and the
 * header buttons share one selection model. Restore, delete and settings pass through a guard that
 * lets one run at a time and copies the list again when it ends. After the settings a counter is
 * raised, which useScreen receives as its again option.
 */
import './TrashBox.css';

import { IonButton, IonContent, IonIcon, IonPage } from '@/ionic';
import { checkboxOutline, refreshOutline, settingsOutline, squareOutline, trashBinOutline } from 'ionicons/icons';
import { type ReactElement, useEffect, useRef, useState } from 'react';

import { HeaderMenuListWidget } from '@/components/common/HeaderMenuListWidget';
import { BotChatButton, SubPageHeader } from '@/components/common/SubPageHeader';
import { useNuvoContext } from '@/components/common/useNuvoContext';
import { useScreen } from '@/platform/ui/react/useScreen';
import { CheckboxListTileModel } from '@/models/CheckboxListTileModel';
import { HeaderMenuListModel } from '@/models/HeaderMenuListModel';
import { useRouteName } from '@/platform/ui/react/RouteContext';
import { TrashBoxActivity, type TrashRow } from '@/services/apps/activity/trash_box/TrashBoxActivity';
import { TRASH_BOX_CLASS } from '@/services/apps/kit/trash_box/trashBoxNames';
import { TrashBoxTexts as T } from '@/services/apps/activity/trash_box/trashBoxTexts';

import { CheckboxListTileWidget } from './CheckboxListTileWidget';
import { TrashBoxViewTexts as V } from './trashBoxViewTexts';

/** The trash box: the trashed properties with select all or none, restore and delete for good. */
export default function TrashBoxIndex(): ReactElement {
  const routeName = useRouteName();
  const context = useNuvoContext();
  // The initializer function makes one model for the component's lifetime, so the ticks survive
  // re-rendering.
  const [model] = useState(() => new CheckboxListTileModel());
  const [rows, setRows] = useState<readonly TrashRow[] | null>(null);
  const [runs, setRuns] = useState(0);
  const loaded = useRef(false);
  const busy = useRef(false);

  const activity = useScreen(
    { perOpening: () => new TrashBoxActivity() },
    (screen, page) => {
      void screen.onCreate(context, TRASH_BOX_CLASS).then(
        page.ifLive(() => {
          // The rows' own checked flags seed the selection on the first load; a later load leaves
          // the selection as it is.
          if (!loaded.current) {
            loaded.current = true;
            model.allselect(screen.mDispList.filter((r) => r.checked));
          }
          // Copied so that React sees a new array even when mDispList was changed in place.
          setRows([...screen.mDispList]);
        }),
        () => undefined,
      );
    },
    { again: runs },
  );

  // The effect has just a cleanup: it runs on unmount, or for the old activity when another one
  // takes its place.
  useEffect(() => () => activity.onDestroy(), [activity]);

  const once = (action: () => Promise<void>): void => {
    // A ref changes at once, so a second tap before the next render is already refused.
    if (busy.current) return;
    busy.current = true;
    // Runs after a failure too, so the buttons do not stay blocked.
    void action().finally(() => {
      busy.current = false;
      setRows([...activity.mDispList]);
    });
  };

  const header = [
    new HeaderMenuListModel(true, checkboxOutline, () => model.allselect(rows ?? []), T.selectAll),
    new HeaderMenuListModel(true, squareOutline, () => model.allnoselect(), T.selectNone),
    new HeaderMenuListModel(
      true,
      refreshOutline,
      () => once(() => activity.onBtnReleaseClick(context, model.selectedList)),
      T.release,
    ),
    new HeaderMenuListModel(
      true,
      trashBinOutline,
      () => once(() => activity.onBtnDeleteClick(context, model.selectedList)),
      T.deleteForGood,
    ),
  ];

  return (
    <IonPage data-testid={`page:${routeName}`}>
      <SubPageHeader title={T.title} onBack={() => activity.onPreviosKeyPush(context)}>
        <IonButton
          aria-label={V.settings}
          data-testid="trash-settings"
          onClick={() =>
            once(async () => {
              await activity.onBtnSettingClick(context);
              // Reached once the settings call resolves; a rejected call leaves the counter as it
              // was.
              setRuns((n) => n + 1);
            })
          }
        >
          <IonIcon slot="icon-only" icon={settingsOutline} />
        </IonButton>
        <BotChatButton />
      </SubPageHeader>
      <IonContent scrollY={false}>
        <div className="nuvo-trash-body">
          <HeaderMenuListWidget items={header} />
          <CheckboxListTileWidget rows={rows} model={model} />
        </div>
      </IonContent>
    </IonPage>
  );
}
