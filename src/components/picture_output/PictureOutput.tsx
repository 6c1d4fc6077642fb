/*
 * Lists photos with tick boxes and hands the ticked ids to the activity for saving. The activity
 * loads the rows once per opening; the page then puts the rows and a selection model built from
 * the same list into its state. Ticks live in that model and not in React state, so the list
 * subscribes to the model to be redrawn. Select all, select none and save work on the same model.
 */
import './PictureOutput.css';

import { IonContent, IonPage } from '@/ionic';
import { checkboxOutline, saveOutline, squareOutline } from 'ionicons/icons';
import { type ReactElement, useRef, useState } from 'react';

import { HeaderMenuListWidget } from '@/components/common/HeaderMenuListWidget';
import { SubPageHeader } from '@/components/common/SubPageHeader';
import { VirtualCardList } from '@/components/common/VirtualCardList';
import { CellImage } from '@/components/shot/CellImage';
import { useNuvoContext } from '@/components/common/useNuvoContext';
import { CheckboxListTileModel } from '@/models/CheckboxListTileModel';
import { HeaderMenuListModel } from '@/models/HeaderMenuListModel';
import { useRouteName } from '@/platform/ui/react/RouteContext';
import { useNotifications } from '@/platform/ui/react/useNotifications';
import { useScreen } from '@/platform/ui/react/useScreen';
import {
  type OutputRow,
  PICTURE_EDIT_OUTPUT_ACTIVITY,
  PictureEditOutputActivity,
} from '@/services/apps/activity/picture_output/PictureEditOutputActivity';
import { PictureOutputTexts as T } from '@/services/apps/activity/picture_output/pictureOutputTexts';

/**
 * Fixed height given to VirtualCardList for each row; the three text lines and the thumbnail have
 * to fit into it.
 */
const ROW_HEIGHT = 80;

/** The output list: only the rows near the visible window are built, each ticked when the selection holds its id. */
function CheckboxListTileWidget({
  rows,
  model,
}: {
  rows: readonly OutputRow[];
  model: CheckboxListTileModel;
}): ReactElement {
  // Ticks change inside the model object, so without this subscription the boxes would keep their
  // old look.
  useNotifications(model);
  return (
    <VirtualCardList
      count={rows.length}
      rowHeight={ROW_HEIGHT}
      testId="output-list"
      renderRow={(i) => {
        const row = rows[i];
        // An index past the end of the rows, possible when the list has just changed, draws
        // nothing.
        if (row === undefined) return null;
        // A linear search through the selection for each row that is built, which stays affordable
        // because rows far from the window are not built.
        const checked = model.selectedList.includes(row.id);
        // A click anywhere on the row toggles it. The checkbox reports through its own onChange
        // and stops its click from bubbling; otherwise one tap on the box would call
        // onChangeChecked twice, once from the box and once from the row.
        return (
          <div
            className="nuvo-output-row"
            data-testid="output-row"
            data-id={row.id}
            onClick={() => model.onChangeChecked(!checked, row.id)}
          >
            <span className="nuvo-output-check">
              <input
                type="checkbox"
                aria-label={row.tvPicName}
                data-testid="output-row-check"
                checked={checked}
                onClick={(e) => e.stopPropagation()}
                onChange={(e) => model.onChangeChecked(e.target.checked, row.id)}
              />
            </span>
            <span className="nuvo-output-thumb">
              <CellImage path={row.tvFile} tag={row.tvStatus} fallback={<span />} />
            </span>
            <span className="nuvo-output-texts">
              <span>{row.tvData}</span>
              <span data-testid="output-row-name">{row.tvPicName}</span>
              <span>{row.tvGroup}</span>
            </span>
            <span className="nuvo-output-status" data-testid="output-row-status">
              {row.tvStatusSend}
            </span>
          </div>
        );
      }}
    />
  );
}

/** "/picture/output": every taken photo with a tick for the report output. */
export default function PictureOutput(): ReactElement {
  const routeName = useRouteName();
  const context = useNuvoContext();
  const [rows, setRows] = useState<readonly OutputRow[]>([]);
  // An empty model serves until the rows have arrived; the initializer function keeps it from
  // being built again on each render.
  const [model, setModel] = useState(() => new CheckboxListTileModel());
  const busy = useRef(false);

  const activity = useScreen({ perOpening: () => new PictureEditOutputActivity() }, (screen, page) => {
    // If loading fails, the rejection is swallowed and the page keeps its empty list and empty
    // model.
    void screen.onCreate(context, PICTURE_EDIT_OUTPUT_ACTIVITY).then(
      page.ifLive(() => {
        // Model and rows are set together from one list, so the ticks shown and the ids handed to
        // save refer to the same records.
        setModel(new CheckboxListTileModel(screen.mListData));
        setRows(screen.mListData);
      }),
      () => undefined,
    );
  });

  const save = (): void => {
    // The ref blocks a second save while the first is still running, and finally frees it after
    // success and failure alike.
    if (busy.current) return;
    busy.current = true;
    // The selection is read from the model at the moment of the click, so it holds the latest
    // ticks.
    void activity.onBtnSaveClick(context, model.selectedList).finally(() => {
      busy.current = false;
    });
  };

  // Built again on each render, so select all gets the current rows and all three buttons use the
  // current model, not the empty one from the first render.
  const header = [
    new HeaderMenuListModel(true, saveOutline, save, T.save),
    new HeaderMenuListModel(true, checkboxOutline, () => model.allselect(rows), T.selectAll),
    new HeaderMenuListModel(true, squareOutline, () => model.allnoselect(), T.selectNone),
  ];

  return (
    <IonPage data-testid={`page:${routeName}`}>
      <SubPageHeader title={T.title} onBack={() => activity.onPreviosKeyPush(context)} />
      <IonContent scrollY={false}>
        <div className="nuvo-output-body">
          <HeaderMenuListWidget items={header} />
          <CheckboxListTileWidget rows={rows} model={model} />
        </div>
      </IonContent>
    </IonPage>
  );
}
