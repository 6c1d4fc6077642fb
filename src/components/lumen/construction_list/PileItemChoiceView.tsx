/*
 * Shows a checkbox dialog for picking items and registers it under PILE_ITEM_CHOICE_VIEW as a side
 * effect of being imported. Each tick is handed to the model at once by item id, and the boxes are
 * drawn from the model's selectedList. The close value carries no selection, just
 * PILE_ITEM_CHOICE_SELECT or, on cancel, nothing.
 */
import { IonCheckbox, IonIcon } from '@/ionic';
import { alertCircleOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';

import { registerCustomDialog } from '@/components/common/customDialogs';
import { useNotifications } from '@/platform/ui/react/useNotifications';
import {
  isPileItemChoiceProps,
  PILE_ITEM_CHOICE_SELECT,
  PILE_ITEM_CHOICE_VIEW,
  type PileItemChoiceProps,
} from '@/services/apps/activity/pile_data_list/PileListState';
import { PileListTexts as T } from '@/services/apps/activity/pile_data_list/pileListTexts';

import { ChoiceActions, ChoiceOverlay } from './lumenListParts';

function PileItemChoice({ props, close }: { props: PileItemChoiceProps; close: (v?: string) => void }): ReactElement {
  // The selection lives in the model, outside React state, so the boxes rely on this subscription
  // to redraw after onChangeChecked.
  useNotifications(props.model);
  // Hidden items get no checkbox, yet an id of theirs in this list stays there, as nothing in the
  // dialog can untick it.
  const selected = props.model.selectedList;
  return (
    <div className="nuvo-lumen-dialog nuvo-white-panel" data-testid="pile-item-choice">
      <h2>
        <IonIcon icon={alertCircleOutline} /> {T.chooseItemsTitle}
      </h2>
      <p>{T.chooseItemsMessage}</p>
      <div className="nuvo-lumen-dialog-list">
        {props.items
          .filter((it) => !it.hidden)
          .map((it) => (
            <label key={it.id}>
              <IonCheckbox
                checked={selected.includes(it.id)}
                aria-label={it.name}
                data-testid={`pile-item:${it.id}`}
                onIonChange={(e) => props.model.onChangeChecked(e.detail.checked, it.id)}
              />
              <span>{it.name}</span>
            </label>
          ))}
      </div>
      <ChoiceActions
        select={T.select}
        cancel={T.cancel}
        chosen={PILE_ITEM_CHOICE_SELECT}
        selectTestId="pile-item-select"
        cancelTestId="pile-item-cancel"
        close={close}
      />
    </div>
  );
}

// A tap outside does not close it.
registerCustomDialog(PILE_ITEM_CHOICE_VIEW, (route, props, host) => {
  if (!isPileItemChoiceProps(props)) return null;
  // Cancel calls this without a value, and ticks already passed to the model are not undone here.
  const close = (v?: string): void => void host.navigator.removeRoute(route, v);
  return (
    <ChoiceOverlay>
      <PileItemChoice props={props} close={close} />
    </ChoiceOverlay>
  );
});
