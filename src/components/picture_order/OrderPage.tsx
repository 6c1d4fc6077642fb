/*
 * Shows rows that can be dragged into a new order, saved or reverted, for whichever pair of
 * activity and statics the caller passes in. The rows live in the statics and not in React state:
 * a drop tells the activity to move them, and its change notice makes the page draw the lists
 * again. Saving and reverting also end in a repaint. Photos are loaded row by row as they come
 * near the view, so a long list does not read all its files at once.
 */
import '@/components/shot/photoList.css';
import './OrderPage.css';

import {
  IonContent,
  IonIcon,
  IonItem,
  IonList,
  IonPage,
  IonReorder,
  IonReorderGroup,
  type ReorderEndCustomEvent,
} from '@/ionic';
import { grid, reorderThreeOutline, returnDownBackOutline, saveOutline } from 'ionicons/icons';
import { type ReactElement, useCallback, useEffect, useRef, useState } from 'react';

import { HeaderMenuListWidget } from '@/components/common/HeaderMenuListWidget';
import { SubPageHeader } from '@/components/common/SubPageHeader';
import { CellImage } from '@/components/shot/CellImage';
import { groupClass, NoPicture } from '@/components/shot/pictureCells';
import { useNuvoContext } from '@/components/common/useNuvoContext';
import { HeaderMenuListModel } from '@/models/HeaderMenuListModel';
import { useRouteName } from '@/platform/ui/react/RouteContext';
import { useNotifications } from '@/platform/ui/react/useNotifications';
import { useScreen } from '@/platform/ui/react/useScreen';
import type { EditOrderActivity, OrderStatics } from '@/services/apps/activity/picture_order/EditOrderActivity';
import { type OrderRow, ROW_GROUP, ROW_PHOTO } from '@/services/apps/activity/picture_order/orderRows';
import { OrderTexts as T } from '@/services/apps/activity/picture_order/orderTexts';

/** A row's picture, read only once the row comes near the screen. */
function RowPicture({ row }: { row: OrderRow }): ReactElement {
  const box = useRef<HTMLDivElement | null>(null);
  // Where IntersectionObserver does not exist the row counts as near from the start, so its
  // picture still loads.
  const [near, setNear] = useState(typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const el = box.current;
    // Once near is true it stays true, so a loaded picture is kept when its row scrolls away. The
    // change reruns this effect: the old observer is disconnected by the cleanup and no new one is
    // made.
    if (near || el === null) return undefined;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setNear(true);
      },
      { rootMargin: '200px' },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [near]);
  let picture: ReactElement;
  // The meaning of row.picture depends on the kind: for a group it is the input to groupClass, for
  // a photo it is the path of the image file.
  if (row.pictureKind === ROW_GROUP) {
    picture = (
      <div className={groupClass(row.picture)} data-testid="order-group-icon">
        <IonIcon icon={grid} aria-hidden="true" />
      </div>
    );
  } else if (row.pictureKind === ROW_PHOTO && near) {
    picture = <CellImage path={row.picture} tag="" fallback={<NoPicture color={row.pictureBackColor} />} />;
  } else if (row.pictureKind === ROW_PHOTO) {
    // An empty box stands in until the row is near, so no file is read yet.
    picture = <div className="nuvo-picture-loading" />;
  } else {
    picture = <NoPicture color={row.pictureBackColor} />;
  }
  // The outer box is rendered for each kind of row, because the observer needs an element to watch
  // before there is a picture.
  return (
    <div ref={box} className="nuvo-order-picture">
      {picture}
    </div>
  );
}

/**
 * One order screen: the header buttons "保存" and "編集前に戻す" and the rows on a reorder group, so a
 * row is dragged by its handle with a mouse or a finger. The logic object is made new for each page.
 */
export function OrderPage({
  makeActivity,
  statics,
  className,
}: {
  /**
   * Must belong to the same screen as statics: the activity moves the rows, and the page draws
   * what statics returns.
   */
  makeActivity: () => EditOrderActivity;
  /**
   * A function and not a value, so each render asks for the lists as they stand at that moment.
   */
  statics: () => OrderStatics;
  className: string;
}): ReactElement {
  const routeName = useRouteName();
  const context = useNuvoContext();
  const [, setRepaint] = useState(0);
  // Counting up gives React a new state value each time, which forces a render although the rows
  // are not in its state.
  const repaint = useCallback(() => setRepaint((n) => n + 1), []);
  // A ref changes at once, so a second tap on save is stopped even before the next render.
  const busy = useRef(false);

  // A rejected onCreate is swallowed here; the page then draws whatever the statics hold.
  const activity = useScreen({ perOpening: makeActivity }, (screen) => {
    void screen.onCreate(context, className).catch(() => undefined);
  });
  useNotifications(activity.changes);
  // The effect does nothing but return a cleanup, so stopList runs when the page unmounts or the
  // activity is replaced.
  useEffect(() => () => activity.stopList(), [activity]);

  const save = (): void => {
    if (busy.current) return;
    busy.current = true;
    // The flag is released in finally, so a failed save does not leave the button blocked.
    void activity.onBtnPictureEditOrderClick(context).finally(() => {
      busy.current = false;
      repaint();
    });
  };
  const revert = (): void => {
    void activity.onBtnPictureEditOrderReBuildClick(context).then(repaint);
  };
  const back = (): void => void activity.onPreviosKeyPush(context);

  const onDrop = (e: ReorderEndCustomEvent): void => {
    // Both are row positions counted from 0: dragging the first row to third place gives from 0
    // and to 2.
    const { from, to } = e.detail;
    // the rows are drawn from the lists; the list puts its items back and the lists move instead
    e.detail.complete(false);
    activity.onDrop(from, to);
  };

  const header = [
    new HeaderMenuListModel(true, saveOutline, save, T.save),
    new HeaderMenuListModel(true, returnDownBackOutline, revert, T.revert),
  ];
  // Null means there are no lists yet, and then no list element is drawn at all. Rows are keyed by
  // position, so after a move each position keeps its component and receives another row.
  const rows = statics().pictureDisp;

  return (
    <IonPage data-testid={`page:${routeName}`}>
      <SubPageHeader title={T.title} onBack={back} />
      <HeaderMenuListWidget items={header} />
      <IonContent className="nuvo-order-content">
        {rows !== null && (
          <IonList className="nuvo-order-list" data-testid="order-list">
            <IonReorderGroup disabled={false} onIonReorderEnd={onDrop}>
              {rows.map((row, i) => (
                <IonItem key={i.toFixed(0)} className="nuvo-order-row" data-testid="order-row" lines="none">
                  <div className="nuvo-order-line">
                    <IonReorder className="nuvo-order-handle" data-testid="order-handle">
                      <IonIcon icon={reorderThreeOutline} aria-label="並び替え" />
                    </IonReorder>
                    <RowPicture row={row} />
                    <span className="nuvo-order-name" data-testid="order-name">
                      {row.tv}
                    </span>
                    <span className="nuvo-order-out">{row.tvOut}</span>
                  </div>
                </IonItem>
              ))}
            </IonReorderGroup>
          </IonList>
        )}
      </IonContent>
    </IonPage>
  );
}
