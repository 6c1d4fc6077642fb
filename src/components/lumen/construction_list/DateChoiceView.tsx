/*
 * Shows a checkbox dialog, one box per row, and registers it under DATE_CHOICE_VIEW when the
 * module loads. A tick goes straight to the opener's onChange and is read back from the model's
 * selectedList, so the dialog keeps no selection of its own. Closing reports how it ended: the
 * select button passes DATE_CHOICE_SELECT, while cancel and a tap outside pass nothing.
 */
import { IonCheckbox } from '@/ionic';
import type { ReactElement } from 'react';

import { registerCustomDialog } from '@/components/common/customDialogs';
import { useNotifications } from '@/platform/ui/react/useNotifications';
import { ConstructListTexts as T } from '@/services/apps/activity/construct_list/constructListTexts';
import {
  DATE_CHOICE_SELECT,
  DATE_CHOICE_VIEW,
  type DateChoiceProps,
  isDateChoiceProps,
} from '@/services/apps/activity/construct_list/dateChoice';

import { ChoiceActions, ChoiceOverlay } from './lumenListParts';

function DateChoice({ props, close }: { props: DateChoiceProps; close: (v?: string) => void }): ReactElement {
  useNotifications(props.model);
  // Ticked state is looked up by row id, but onChange reports the row's position in props.rows, so
  // sorting or filtering the rows here would report the wrong one.
  const selected = props.model.selectedList;
  return (
    <div className="nuvo-lumen-dialog nuvo-white-panel" data-testid="date-choice">
      <h2>{T.selectDate}</h2>
      <div className="nuvo-lumen-dialog-list">
        {props.rows.map((r, p) => (
          <label key={r.id}>
            <IonCheckbox
              checked={selected.includes(r.id)}
              aria-label={r.name}
              data-testid={`date-choice:${r.name}`}
              onIonChange={(e) => props.onChange(p, e.detail.checked)}
            />
            <span>{r.name}</span>
          </label>
        ))}
      </div>
      <ChoiceActions
        select={T.select}
        cancel={T.cancel}
        chosen={DATE_CHOICE_SELECT}
        selectTestId="date-choice-select"
        close={close}
      />
    </div>
  );
}

registerCustomDialog(DATE_CHOICE_VIEW, (route, props, host) => {
  if (!isDateChoiceProps(props)) return null;
  const close = (v?: string): void => void host.navigator.removeRoute(route, v);
  return (
    <ChoiceOverlay onOutside={() => close()}>
      <DateChoice props={props} close={close} />
    </ChoiceOverlay>
  );
});
