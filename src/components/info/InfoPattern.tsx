/*
 * Edits a property's shooting set, check-list pattern and black board defaults in one form. The
 * activity owns the choices, texts and option lists; the page renders from them and keeps no copy.
 * A dropdown passes its 1-based position to activity.choose and relies on the changes notification
 * for the redraw, whereas a text edit repaints by itself. The form appears once the activity
 * reports ready, and the header's save action hands over to the activity.
 */
import './PropertyInfo.css';
import '@/components/shot/BlackBoardEdit.css';

import { IonContent, IonPage } from '@/ionic';
import { checkmarkOutline } from 'ionicons/icons';
import { type ReactElement, useState } from 'react';

import { BotChatButton, SubPageHeader } from '@/components/common/SubPageHeader';
import { HeaderMenuListWidget } from '@/components/common/HeaderMenuListWidget';
import { PositionMark } from '@/components/shot/PositionMark';
import { useNuvoContext } from '@/components/common/useNuvoContext';
import { HeaderMenuListModel } from '@/models/HeaderMenuListModel';
import { useRouteName } from '@/platform/ui/react/RouteContext';
import { useNotifications } from '@/platform/ui/react/useNotifications';
import { useScreen } from '@/platform/ui/react/useScreen';
import {
  CLASS_NAME,
  InfoPatternActivity,
  type PatternChoices,
  type PatternTexts,
} from '@/services/apps/activity/info_pattern/InfoPatternActivity';
import { InfoPatternTexts as T } from '@/services/apps/activity/info_pattern/infoPatternTexts';

/** A labelled choice of 1-based entries; shown but inert while disabled. */
function InfoPtnDropdown({
  label,
  entries,
  value,
  enabled,
  onChange,
  testId,
}: {
  label: string;
  /**
   * Option values are the index plus 1, so the first entry has value 1 and 0 stays free to mean
   * that nothing is chosen.
   */
  entries: readonly string[];
  /**
   * At 0 an extra blank option is drawn to match it. Once a position is chosen that option
   * disappears, so the user cannot go back to blank.
   */
  value: number;
  enabled: boolean;
  /**
   * Receives a number although the DOM supplies a string: picking the third entry gives "3",
   * converted to 3 before the call. The activity compares and stores positions as numbers.
   */
  onChange: (position: number) => void;
  testId: string;
}): ReactElement {
  return (
    <label className="nuvo-info-field">
      <span className="nuvo-info-label">{label}</span>
      <span className={enabled ? 'nuvo-info-box' : 'nuvo-info-box nuvo-info-box-fixed'}>
        <select
          data-testid={testId}
          value={value}
          disabled={!enabled}
          onChange={(e) => onChange(Number(e.currentTarget.value))}
        >
          {value === 0 && <option value={0} />}
          {entries.map((entry, i) => (
            <option key={i} value={i + 1}>
              {entry}
            </option>
          ))}
        </select>
      </span>
    </label>
  );
}

/** A text field; a fixed one (`onChange` absent) takes no input and is drawn as fixed. */
function TextInput({
  label,
  value,
  onChange,
  testId,
}: {
  label: string;
  value: string;
  /**
   * Its absence is what makes the field fixed; there is no separate flag to keep in step with it.
   */
  onChange?: (v: string) => void;
  testId: string;
}): ReactElement {
  // Drives both the look and readOnly, so a field drawn as fixed also refuses typing.
  const fixed = onChange === undefined;
  return (
    <label className="nuvo-info-field">
      <span className="nuvo-info-label">{label}</span>
      <span className={fixed ? 'nuvo-info-box nuvo-info-box-fixed' : 'nuvo-info-box'}>
        <input
          data-testid={testId}
          value={value}
          readOnly={fixed}
          onChange={(e) => onChange?.(e.currentTarget.value)}
        />
      </span>
    </label>
  );
}

/** The property settings page: shooting set, check-list pattern and black board defaults. */
export default function InfoPattern(): ReactElement {
  const routeName = useRouteName();
  const context = useNuvoContext();
  // Serves purely to force a render, as the activity's fields are not React state.
  const [, setRepaint] = useState(0);
  const activity = useScreen({ perOpening: () => new InfoPatternActivity() }, (screen, page) => {
    // The catch stands before the then, so a failed onCreate still leads to a repaint, and
    // activity.ready decides whether the form is drawn. The ifLive wrapper drops the repaint if
    // the page has gone by the time loading ends.
    void screen
      .onCreate(context, CLASS_NAME)
      .catch(() => undefined)
      .then(page.ifLive(() => setRepaint((n) => n + 1)));
  });
  // Redraws the page when the activity announces a change. The choose handler below has no repaint
  // of its own and depends on this.
  useNotifications(activity.changes);

  // Takes the key first and returns the handler for one dropdown: choose('boardSize') yields a
  // function that, called with 2, runs activity.choose('boardSize', 2). The key type rejects names
  // that are not in PatternChoices.
  const choose = (key: keyof PatternChoices) => (position: number) => activity.choose(key, position);
  const setText = (key: keyof PatternTexts) => (value: string) => {
    activity.setText(key, value);
    // The text inputs are controlled by activity.texts, so without a render straight after the
    // edit React would put the previous text back.
    setRepaint((n) => n + 1);
  };
  // Fetched anew in each render, so the dropdowns below show the activity's present positions.
  const c = activity.current;
  const header = [
    new HeaderMenuListModel(true, checkmarkOutline, () => void activity.onBtnSetingClick(context), T.save),
  ];
  // Turns the 1-based position into an array index: position 3 reads element 2. Position 0 reads
  // index -1, which gives undefined, and the picture's label then falls back to an empty string.
  const position = activity._mListBoardPosition[c.boardPosition - 1];

  // Nothing of the form is drawn before activity.ready, so the fields do not appear with unloaded
  // values. The shooting set and the check list are each drawn as a dropdown or as a fixed text
  // field, depending on the activity's flags; both forms carry the same test id, so a test finds
  // the field either way. A dropdown may still be disabled by its own enabled flag.
  return (
    <IonPage data-testid={`page:${routeName}`}>
      <SubPageHeader title={T.title} onBack={() => void activity.onBtnBackClick(context)} backTestId="pattern-back">
        <BotChatButton />
      </SubPageHeader>
      <HeaderMenuListWidget items={header} isEnd />
      <IonContent>
        {activity.ready && (
          <div className="nuvo-pattern-form" data-testid="pattern-form">
            {activity._isImageSetList ? (
              <InfoPtnDropdown
                label={T.imageSet}
                entries={activity._mlistDataImageSetManage.map((r) => r.imagesetNm)}
                value={c.imageSet}
                enabled={activity._isImageSetListEnabled}
                onChange={choose('imageSet')}
                testId="pattern-image-set"
              />
            ) : (
              <TextInput label={T.imageSet} value={activity._imageSet} testId="pattern-image-set" />
            )}
            {activity._isCheckList ? (
              <InfoPtnDropdown
                label={T.checkList}
                entries={activity._mlistDataCheckListManage.map((r) => r.checklistNm)}
                value={c.checkList}
                enabled={activity._isCheckListEnabled}
                onChange={choose('checkList')}
                testId="pattern-check-list"
              />
            ) : (
              <TextInput label={T.checkList} value={activity._checkList} testId="pattern-check-list" />
            )}
            <InfoPtnDropdown
              label={T.boardType}
              entries={activity.listBlackBoardManage.map((r) => r.blackboardName)}
              value={c.blackBoard}
              enabled
              onChange={choose('blackBoard')}
              testId="pattern-board"
            />
            <TextInput
              label={T.contractorNo}
              value={activity.texts.contractorProjectNo}
              onChange={setText('contractorProjectNo')}
              testId="pattern-contractor-no"
            />
            <TextInput
              label={T.contractorName}
              value={activity.texts.contractorUserName}
              onChange={setText('contractorUserName')}
              testId="pattern-contractor-name"
            />
            <TextInput
              label={T.dispName}
              value={activity.texts.dispName}
              onChange={setText('dispName')}
              testId="pattern-disp-name"
            />
            <div className="nuvo-pattern-row">
              <span
                className="nuvo-board-position-cell nuvo-pattern-position-picture"
                role="img"
                aria-label={position?.label ?? ''}
                data-testid="pattern-position-picture"
              >
                <PositionMark position={c.boardPosition} />
              </span>
              <InfoPtnDropdown
                label={T.position}
                entries={activity._mListBoardPosition.map((p) => p.label)}
                value={c.boardPosition}
                enabled
                onChange={choose('boardPosition')}
                testId="pattern-position"
              />
              <TextInput
                label={T.builderName}
                value={activity.texts.builderName}
                onChange={setText('builderName')}
                testId="pattern-builder"
              />
            </div>
            <div className="nuvo-pattern-row3">
              <InfoPtnDropdown
                label={T.size}
                entries={activity.mListBoardSize}
                value={c.boardSize}
                enabled
                onChange={choose('boardSize')}
                testId="pattern-size"
              />
              <InfoPtnDropdown
                label={T.colour}
                entries={activity.mListBBColor}
                value={c.bbColor}
                enabled
                onChange={choose('bbColor')}
                testId="pattern-colour"
              />
              <InfoPtnDropdown
                label={T.textSize}
                entries={activity.mListTextSize}
                value={c.textSize}
                enabled
                onChange={choose('textSize')}
                testId="pattern-text-size"
              />
            </div>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
