import { IonButton, IonIcon } from '@/ionic';
import {
  cameraOutline,
  checkmarkCircleOutline,
  desktopOutline,
  documentOutline,
  handLeftOutline,
  searchOutline,
} from 'ionicons/icons';
import { type ReactElement, type ReactNode, useRef, useState } from 'react';

import { mapSearchUrl } from '@/configs/mapSearch';
import { Prefectures } from '@/configs/Prefectures';
import { PrefecturesDropdownList } from '@/models/PrefecturesDropdownList';
import { platform } from '@/platform';
import { useNotifications } from '@/platform/ui/react/useNotifications';
import { useScreen } from '@/platform/ui/react/useScreen';
import { CLASS_NAME, type DispValue, InfoActivity, infoActivity } from '@/services/apps/activity/info/InfoActivity';
import type { InfoTap } from '@/services/apps/activity/info/infoTaps';
import { InfoTexts } from '@/services/apps/activity/info/infoTexts';
import { PropertyInfoFirstOpening } from '@/services/apps/activity/info/PropertyInfoFirstOpening';
import { PropertyInfoWidgetStatics as F } from '@/services/apps/activity/info/PropertyInfoWidgetStatics';
import type { NuvoContext } from '@/services/apps/base/NuvoContext';

import { PropertyInfoTexts as T } from './propertyInfoTexts';

const CHECK_LIST_EMPHASIS: readonly string[] = [
  InfoTexts.sentWithErrors,
  InfoTexts.inProgressWithErrors,
  InfoTexts.notDone,
];

function text(data: ReadonlyMap<string, DispValue> | null, key: string): string {
  const v = data?.get(key);
  return v === undefined || v === null ? '' : String(v);
}

interface Values {
  no: string;
  nm: string;
  pref: string;
  city: string;
  block: string;
  other: string;
}

function Field({ label, children, testId }: { label: string; children: ReactNode; testId: string }): ReactElement {
  return (
    <label className="nuvo-info-field" data-testid={testId}>
      <span className="nuvo-info-label">{label}</span>
      <span className="nuvo-info-box">{children}</span>
    </label>
  );
}

function StatusRow({
  label,
  value,
  emphasis,
  icon,
  onTap,
  testId,
}: {
  label: string;
  value: string;
  emphasis: boolean;
  icon: string | null;
  onTap: () => void;
  testId: string;
}): ReactElement {
  return (
    <div className="nuvo-info-field">
      <span className="nuvo-info-label">{label}</span>
      <button type="button" className="nuvo-info-status" data-testid={testId} data-emphasis={emphasis} onClick={onTap}>
        <span className={emphasis ? 'nuvo-info-status-text nuvo-emphasis' : 'nuvo-info-status-text'}>{value}</span>
        {icon !== null && <IonIcon icon={icon} aria-hidden="true" />}
      </button>
    </div>
  );
}

/**
 * The property form. Every keystroke goes into the form values the logic
 * reads; the rows show the logic's display data, rebuilt after every routine.
 */
export function PropertyInfoWidget({
  activity,
  context,
  version,
  run,
  onLoaded,
}: {
  activity: InfoActivity;
  context: NuvoContext;
  version: number;
  run: (tap: InfoTap) => void;
  /** Called once the first load has put the record into the form. */
  onLoaded: () => void;
}): ReactElement {
  useNotifications(activity.changes);
  const loadedAddress = useRef<[string, string, string, string]>(['', '', '', '']);
  const [values, setValues] = useState<Values>({ no: '', nm: '', pref: '', city: '', block: '', other: '' });
  const [loaded, setLoaded] = useState(false);
  const [firstTime, setFirstTime] = useState(PropertyInfoFirstOpening.isFirstTime);
  const firstTimeField = useRef<HTMLInputElement>(null);
  const [menu] = useState(() => PrefecturesDropdownList.makeList());

  // The form starts the property screen: its first load fills the form's fields.
  useScreen({ perProcess: infoActivity }, (screen) => {
    F.formOpened();
    void (async () => {
      try {
        await screen.onCreate(context, CLASS_NAME);
      } catch {
        // the logic logged it; the form shows what it has
      }
      const d = InfoActivity._mInfoDispData;
      if (d !== null) {
        const taken = F.takeShownRecord(d);
        loadedAddress.current = [taken.pref, taken.city, taken.block, taken.other];
        setValues({ ...taken });
      }
      setLoaded(true);
      onLoaded();
      if (!PropertyInfoFirstOpening.isFirstTime) return;
      await PropertyInfoFirstOpening.run({
        focus: () => firstTimeField.current?.focus(),
        // Only our own field: a field the user has tapped meanwhile keeps the focus and the keyboard.
        unfocus: () => {
          if (document.activeElement === firstTimeField.current) firstTimeField.current?.blur();
        },
      });
      setFirstTime(false);
    })();
  });

  const data = InfoActivity._mInfoDispData;
  const readOnly = InfoActivity._mInfoDispReadOnly;
  const noLocked = readOnly?.get('editBukkenNo') === true;
  const nmLocked = readOnly?.get('editBukkenNm') === true;
  const addressLocked = readOnly?.get('editAddress') === true;

  const change = (key: keyof Values, value: string): void => {
    setValues((v) => ({ ...v, [key]: value }));
    if (key !== 'pref') F.typed(key, value);
  };

  const choosePrefecture = (name: string): void => {
    F.choosePrefecture(name, name === '' ? 0 : Prefectures.codeOf(name));
    setValues((v) => ({ ...v, pref: name }));
  };

  const mapSearch = (): void => {
    void platform().urlLauncher.openUrl(mapSearchUrl(loadedAddress.current.join('')));
  };

  const searchButton = (
    <button type="button" aria-label={T.mapSearch} data-testid="info-map-search" onClick={mapSearch}>
      <IonIcon icon={searchOutline} aria-hidden="true" />
    </button>
  );

  // Unlabelled and out of sight: it exists only to take the focus once, and goes with the first repaint after.
  const firstTimeInput = firstTime ? (
    <input ref={firstTimeField} className="nuvo-info-first-time" data-testid="info-first-time" tabIndex={-1} />
  ) : null;

  if (!loaded || data === null) {
    return (
      <div className="nuvo-info-form" data-version={version}>
        {firstTimeInput}
      </div>
    );
  }

  const picture = text(data, 'statusPicture');
  const checkList = text(data, 'statusChecklist');
  const hasCheckList = InfoActivity._mIsDispChecklist;

  return (
    <div className="nuvo-info-form" data-testid="info-form" data-version={version} data-loaded={loaded}>
      {firstTimeInput}
      <Field label={T.projectNo} testId="info-field-no">
        <input
          data-testid="info-project-no"
          value={values.no}
          readOnly={noLocked}
          onChange={(e) => change('no', e.currentTarget.value)}
        />
      </Field>
      <Field label={T.projectNm} testId="info-field-nm">
        <input
          data-testid="info-project-nm"
          value={values.nm}
          readOnly={nmLocked}
          onChange={(e) => change('nm', e.currentTarget.value)}
        />
        {data.get('projectNmFinger') === true && (
          <button
            type="button"
            aria-label={T.fullName}
            data-testid="info-full-name"
            onClick={() => void activity.onImageBukkenNmClick(context)}
          >
            <IonIcon icon={handLeftOutline} aria-hidden="true" />
          </button>
        )}
      </Field>
      <Field label={T.prefecture} testId="info-field-pref">
        {addressLocked ? (
          <input data-testid="info-prefecture" value={values.pref} readOnly />
        ) : (
          <select
            data-testid="info-prefecture"
            value={values.pref}
            onChange={(e) => choosePrefecture(e.currentTarget.value)}
          >
            {menu.map((entry) => (
              <option key={entry.value} value={entry.value} style={{ fontSize: entry.textSize }}>
                {entry.text}
              </option>
            ))}
          </select>
        )}
      </Field>
      <Field label={T.city} testId="info-field-city">
        <input
          data-testid="info-city"
          value={values.city}
          readOnly={addressLocked}
          onChange={(e) => change('city', e.currentTarget.value)}
        />
        {searchButton}
      </Field>
      <Field label={T.block} testId="info-field-block">
        <input
          data-testid="info-block"
          value={values.block}
          readOnly={addressLocked}
          onChange={(e) => change('block', e.currentTarget.value)}
        />
        {searchButton}
      </Field>
      <Field label={T.other} testId="info-field-other">
        <input
          data-testid="info-other"
          value={values.other}
          readOnly={addressLocked}
          onChange={(e) => change('other', e.currentTarget.value)}
        />
        {searchButton}
      </Field>
      <Field label={T.tanto} testId="info-field-tanto">
        <input data-testid="info-tanto" value={text(data, 'tantoname')} readOnly />
      </Field>
      <Field label={T.pattern} testId="info-field-pattern">
        <input data-testid="info-pattern" value={text(data, 'pattern')} readOnly />
      </Field>
      <Field label={T.dates} testId="info-field-dates">
        <textarea data-testid="info-dates" value={text(data, 'dateSchedule')} rows={2} readOnly />
      </Field>
      <StatusRow
        label={T.photos}
        value={picture}
        emphasis={picture === InfoTexts.notShot}
        icon={cameraOutline}
        testId="info-status-picture"
        onTap={() => run('picture')}
      />
      <StatusRow
        label={T.checkList}
        value={checkList}
        emphasis={CHECK_LIST_EMPHASIS.includes(checkList)}
        icon={hasCheckList ? checkmarkCircleOutline : null}
        testId="info-status-checklist"
        onTap={() => run('checkList')}
      />
      <StatusRow
        label={T.files}
        value={text(data, 'statusFilekanri')}
        emphasis={data.get('statusFilekanriRed') === true}
        icon={documentOutline}
        testId="info-status-files"
        onTap={() => run('files')}
      />
      <IonButton className="nuvo-info-construction" data-testid="info-construction" onClick={() => run('construction')}>
        <IonIcon slot="start" icon={desktopOutline} />
        {T.construction}
      </IonButton>
    </div>
  );
}
