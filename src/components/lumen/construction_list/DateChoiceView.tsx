import { IonButton, IonCheckbox } from '@ionic/react';
import type { ReactElement } from 'react';

import { registerCustomDialog } from '@/components/common/customDialogs';
import { useNotifications } from '@/platform/ui/react/useSubscription';
import { ConstructListTexts as T } from '@/services/apps/activity/construct_list/constructListTexts';
import {
  DATE_CHOICE_SELECT,
  DATE_CHOICE_VIEW,
  type DateChoiceProps,
  isDateChoiceProps,
} from '@/services/apps/activity/construct_list/dateChoice';

function DateChoice({ props, close }: { props: DateChoiceProps; close: (v?: string) => void }): ReactElement {
  useNotifications(props.model);
  const selected = props.model.selectedList;
  return (
    <div className="nuvo-lumen-dialog" data-testid="date-choice">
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
      <div className="nuvo-lumen-dialog-actions">
        <IonButton fill="clear" data-testid="date-choice-select" onClick={() => close(DATE_CHOICE_SELECT)}>
          {T.select}
        </IonButton>
        <IonButton fill="clear" onClick={() => close()}>
          {T.cancel}
        </IonButton>
      </div>
    </div>
  );
}

registerCustomDialog(DATE_CHOICE_VIEW, (route, props, host) => {
  if (!isDateChoiceProps(props)) return null;
  const close = (v?: string): void => void host.navigator.removeRoute(route, v);
  return (
    <div className="nuvo-lumen-menu-overlay" onClick={() => close()}>
      <div onClick={(e) => e.stopPropagation()} style={{ margin: '20vh auto 0', width: 'fit-content' }}>
        <DateChoice props={props} close={close} />
      </div>
    </div>
  );
});
