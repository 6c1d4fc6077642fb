/*
 * Shows the camera options as radio groups in two columns, under a menu of immediate actions. A
 * `CameraSettingState` owns the groups, the chosen values and the menu's actions; the page renders
 * its fields again whenever `state.changes` notifies. A click on a radio goes to `select`, and the
 * saving entry of the menu calls `onPressedSetting`.
 */
import './CameraIndex.css';

import { IonContent, IonHeader, IonPage, IonToolbar } from '@/ionic';
import { checkmark, image, imageOutline, lockClosed, lockOpen, refresh } from 'ionicons/icons';
import type { ReactElement } from 'react';

import { HeaderMenuListWidget } from '@/components/common/HeaderMenuListWidget';
import { APP_BAR_CLASS, AppBarTitle } from '@/components/common/SubPageHeader';
import { useNuvoContext } from '@/components/common/useNuvoContext';
import { useScreen } from '@/platform/ui/react/useScreen';
import { AppColors, cssColor } from '@/configs/AppColors';
import { legibleOn } from '@/configs/legibleColor';
import { HeaderMenuListModel } from '@/models/HeaderMenuListModel';
import { useRouteName } from '@/platform/ui/react/RouteContext';
import { useNotifications } from '@/platform/ui/react/useNotifications';
import {
  CameraSettingState,
  CameraSettingTexts as T,
  type OptionGroup,
} from '@/services/apps/activity/camera/CameraSettingState';
import { CameraSettings } from '@/services/common/camera/CameraSettings';

const ORANGE = 0xffff9800;

/**
 * One group of radios. The check mark comes from `_selectedValues` and the label's colour from the
 * option's own `selected`, so both have to change together for a row to look consistent. The
 * group's key is also the radios' `name`, by which the browser keeps one of them checked; two
 * groups must not share a key.
 */
function Group({ group, state }: { group: OptionGroup; state: CameraSettingState }): ReactElement {
  return (
    <fieldset className="nuvo-camera-setting-group" data-testid={`setting-group:${group.key}`}>
      <legend>{group.title}</legend>
      {group.options.map((o) => (
        <label key={o.value} className="nuvo-camera-setting-row">
          <input
            type="radio"
            name={group.key}
            value={o.value}
            checked={state._selectedValues[group.key] === o.value}
            onChange={() => state.select(group.key, o.value)}
            data-testid={`setting:${group.key}:${o.value}`}
          />
          <span
            style={{
              // The page stands on the scheme's primary colour; a dark scheme's grey text is lifted to read on it.
              color: cssColor(legibleOn(o.selected ? ORANGE : AppColors.primaryTextColor, AppColors.primary)),
              fontSize: 14,
            }}
          >
            {o.label}
          </span>
        </label>
      ))}
    </fieldset>
  );
}

/** The camera settings: orientation, size, flash, quality and self-timer, and the immediate buttons. */
export default function CameraSetting({ returnRoute }: { returnRoute: string }): ReactElement {
  const name = useRouteName();
  const context = useNuvoContext();
  // `_init` is not awaited: the page first renders with what the constructor set up, and later
  // results show through `changes`.
  const state = useScreen({ perOpening: () => new CameraSettingState(context, returnRoute) }, (screen) => {
    void screen._init();
  });
  useNotifications(state.changes);
  // Built anew on each render, so the lock and image icons match the current flags.
  // `isBlueShotFilter` is a static of `CameraSettings`, which React does not watch: its icon
  // changes only when something else redraws the page. The last entry passes `showsBlueCheck`
  // where the others pass true.
  const menu = [
    new HeaderMenuListModel(true, checkmark, () => state.onPressedSetting(), T.save),
    new HeaderMenuListModel(true, refresh, () => state.resetExposure(), T.resetExposure),
    new HeaderMenuListModel(
      true,
      state._isZoomMinLimit ? lockClosed : lockOpen,
      () => state.toggleZoomLimit(),
      T.zoomLimit,
    ),
    new HeaderMenuListModel(
      state.showsBlueCheck,
      CameraSettings.isBlueShotFilter ? image : imageOutline,
      () => state.toggleBlueCheck(),
      T.blueCheck,
    ),
  ];
  // Escape goes to `onBack` only while the focus is inside the div that holds the menu and the
  // groups. `_leftGroups` and `_rightGroups` list keys into `_optionGroups`, so each key there
  // needs its group.
  return (
    <IonPage data-testid={`page:${name}`}>
      <IonHeader>
        <IonToolbar className={APP_BAR_CLASS}>
          <AppBarTitle text={T.title} />
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div onKeyDown={(e) => (e.key === 'Escape' ? state.onBack() : undefined)}>
          <HeaderMenuListWidget items={menu} />
          <div className="nuvo-camera-setting-columns">
            <div style={{ width: '45%' }}>
              {state._leftGroups.map((g) => (
                <Group key={g} group={state._optionGroups[g]} state={state} />
              ))}
            </div>
            <div style={{ width: '55%' }}>
              {state._rightGroups.map((g) => (
                <Group key={g} group={state._optionGroups[g]} state={state} />
              ))}
            </div>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
