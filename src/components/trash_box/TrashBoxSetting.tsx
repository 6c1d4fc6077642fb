/*
 * Draws the trash box settings page and keeps its React state, the static form F and the activity
 * in step. The activity loads first; its values are then copied to F, and from F into the state
 * that the inputs show. Until that copy exists the form part is not drawn, so nothing can be
 * edited before the load has ended. After that, typing, ticking and the step buttons update the
 * state and also call F or the activity, while saving and going back are handed to the activity.
 */
import './TrashBox.css';

import { IonContent, IonPage } from '@/ionic';
import { checkmarkOutline } from 'ionicons/icons';
import { type ReactElement, useRef, useState } from 'react';

import { HeaderMenuListWidget } from '@/components/common/HeaderMenuListWidget';
import { SubPageHeader } from '@/components/common/SubPageHeader';
import { useNuvoContext } from '@/components/common/useNuvoContext';
import { useScreen } from '@/platform/ui/react/useScreen';
import { HeaderMenuListModel } from '@/models/HeaderMenuListModel';
import { useRouteName } from '@/platform/ui/react/RouteContext';
import { TRASH_BOX_SETTING_CLASS } from '@/services/apps/kit/trash_box/trashBoxNames';
import {
  type StepKind,
  TrashBoxSettingActivity,
  TrashBoxSettingForm as F,
} from '@/services/apps/activity/trash_box_setting/TrashBoxSettingActivity';
import { TrashBoxSettingTexts as T } from '@/services/apps/activity/trash_box_setting/trashBoxSettingTexts';

type Texts = Readonly<Record<StepKind, string>>;
/**
 * Used twice for each field: as the input's maxLength and as the cut in type().
 */
const MAX_DIGITS: Readonly<Record<StepKind, number>> = { move: 3, max: 4, delete: 3 };

/** The trash box settings: the two functions, their day counts and the largest count, saved by "設定". */
export default function TrashBoxSetting(): ReactElement {
  const routeName = useRouteName();
  const context = useNuvoContext();
  // Null means not loaded yet; the fieldsets are drawn only once this is set.
  const [texts, setTexts] = useState<Texts | null>(null);
  const [trashOn, setTrashOn] = useState(false);
  const [deleteOn, setDeleteOn] = useState(false);
  // A ref rather than state: setting it causes no render, and it keeps its value if the screen
  // callback runs again.
  const loaded = useRef(false);

  const activity = useScreen({ perOpening: () => new TrashBoxSettingActivity() }, (screen, page) => {
    // A failed load is swallowed by the second handler, which leaves texts null and the form
    // hidden.
    void screen.onCreate(context, TRASH_BOX_SETTING_CLASS).then(
      () => {
        // A second load must not copy over what the user has typed since the first.
        if (loaded.current) return;
        loaded.current = true;
        screen.copyToForm();
        if (!page.isLive()) return;
        setTrashOn(F.chkTrashFlg);
        setDeleteOn(F.chkAutoDeleteFlg);
        // F is read only after copyToForm has filled it; a null entry becomes an empty field.
        setTexts({ move: F.editDate ?? '', max: F.editMax ?? '', delete: F.editAutoDeleteDate ?? '' });
      },
      () => undefined,
    );
    return () => screen.onDestroy();
  });

  const type = (kind: StepKind, raw: string): void => {
    // Digits are filtered before the cut, so "12a45" in the move field becomes "1245" and then
    // "124". \D also drops full-width digits, as it keeps only 0 to 9.
    const text = raw.replace(/\D/g, '').slice(0, MAX_DIGITS[kind]);
    TrashBoxSettingActivity.onTyped(kind, text);
    // The updater form changes one field and keeps the newest texts of the other two.
    setTexts((t) => (t === null ? t : { ...t, [kind]: text }));
  };

  const step = (kind: StepKind, by: number): void => {
    if (texts === null) return;
    // The sign picks the method, and sub receives the negative number as it is: the "-10" button
    // calls sub with -10.
    const run = by > 0 ? activity.add(texts[kind], kind, by) : activity.sub(texts[kind], kind, by);
    // The result arrives later, so it is merged into the state of that moment; an edit made
    // meanwhile in another field survives.
    void run.then((v) => setTexts((t) => (t === null ? t : { ...t, [kind]: String(v) })));
  };

  // Called as a plain function, not used as a component: a component defined in here would be a
  // new type at each render, and its input would lose focus while typing.
  const field = (kind: StepKind): ReactElement => (
    <input
      className="nuvo-trash-number"
      data-testid={`trash-field-${kind}`}
      inputMode="numeric"
      pattern="[0-9]*"
      maxLength={MAX_DIGITS[kind]}
      value={texts?.[kind] ?? ''}
      onChange={(e) => type(kind, e.target.value)}
    />
  );

  // A field's step buttons stay together: when the line has no room for them they move on as one row.
  const steps = (kind: StepKind, list: readonly number[]): ReactElement => (
    <span className="nuvo-trash-steps">
      {list.map((by) => {
        // 10 gives "+10" and -1 gives "-1". The label is also the React key, so a list must not
        // hold the same step twice.
        const label = (by > 0 ? '+' : '') + String(by);
        return (
          <button
            key={label}
            type="button"
            className="nuvo-trash-step"
            data-testid={`trash-step-${kind}${label}`}
            onClick={() => step(kind, by)}
          >
            {label}
          </button>
        );
      })}
    </span>
  );

  const check = (label: string, value: boolean, set: (v: boolean) => void, testId: string): ReactElement => (
    <label className="nuvo-trash-line" data-testid={testId}>
      <input
        type="checkbox"
        className="nuvo-trash-check"
        checked={value}
        onChange={(e) => {
          set(e.target.checked);
        }}
      />
      <span>{label}</span>
    </label>
  );

  const header = [
    new HeaderMenuListModel(true, checkmarkOutline, () => void activity.onBtnSettingClick(context), T.save),
  ];

  return (
    <IonPage data-testid={`page:${routeName}`}>
      <SubPageHeader title={T.title} onBack={() => activity.onPreviosKeyPush(context)} />
      <IonContent scrollY={false}>
        <div className="nuvo-trash-body">
          <HeaderMenuListWidget items={header} isEnd />
          {texts !== null && (
            <div className="nuvo-trash-form">
              <fieldset className="nuvo-trash-group">
                <legend className="nuvo-trash-group-label">{T.trashGroup}</legend>
                {check(
                  T.trashCheck,
                  trashOn,
                  (v) => {
                    // The box is drawn from the state, so F and the state have to change together.
                    F.trashChecked(v);
                    setTrashOn(v);
                  },
                  'trash-check-trash',
                )}
                <div className="nuvo-trash-line">
                  {field('move')}
                  <span>{T.moveDays}</span>
                  {steps('move', [1, -1])}
                </div>
                <div className="nuvo-trash-line">
                  <span>{T.maxLabel}:</span>
                  {field('max')}
                  <span>{T.maxUnit}</span>
                  {steps('max', [10, -10, 1, -1])}
                </div>
              </fieldset>
              <div className="nuvo-trash-note">{T.maxNote}</div>
              <fieldset className="nuvo-trash-group">
                <legend className="nuvo-trash-group-label">{T.deleteGroup}</legend>
                {check(
                  T.deleteCheck,
                  deleteOn,
                  (v) => {
                    F.autoDeleteChecked(v);
                    setDeleteOn(v);
                  },
                  'trash-check-delete',
                )}
                <div className="nuvo-trash-line">
                  {field('delete')}
                  <span>{T.deleteDays}</span>
                  {steps('delete', [1, -1])}
                </div>
              </fieldset>
              <div className="nuvo-trash-note">{T.deleteNote}</div>
            </div>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
