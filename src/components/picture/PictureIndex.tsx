/*
 * Draws the open property's shots as a virtual list of rows and sends taps and menu choices to the
 * shared pictureActivity. Once startVisit has resolved, an effect flattens the cells with
 * mixedCells into entries; rendering, captions and taps then work by an index k into that list. An
 * entry's parentIdx leads back to its cell, and its gseqNo to a member of that cell's group. View
 * mode, column count and output mode are plain statics, not React state, so a change to them shows
 * only after something causes a render.
 */
import '@/components/common/mainToolbar.css';
import { PopupMenu } from '@/components/common/PopupMenu';
import '@/components/shot/photoList.css';

import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@/ionic';
import { arrowBack, camera, grid, image, receipt, reorderFour, settingsOutline, arrowUndo } from 'ionicons/icons';
import { type ReactElement, useEffect, useRef, useState } from 'react';

import { HeaderMenuListWidget } from '@/components/common/HeaderMenuListWidget';
import { VirtualCardList } from '@/components/common/VirtualCardList';
import { AppColors, cssColor } from '@/configs/AppColors';
import { emphasisTextOn, emphasisUnderlay } from '@/configs/appTheme';
import { HeaderMenuListModel } from '@/models/HeaderMenuListModel';
import { useBackKey, useRouteName } from '@/platform/ui/react/RouteContext';
import { useNotifications } from '@/platform/ui/react/useNotifications';
import { useScreen } from '@/platform/ui/react/useScreen';
import { PictureIndexStatics as PI } from '@/services/apps/shot/PictureIndexStatics';
import { PictureTexts as T } from '@/services/apps/shot/pictureTexts';
import {
  COUNT_TEXT_COLOR,
  KIND_GROUP,
  type MemberCell,
  type MixedEntry,
  mixedCells,
  notPhotographedOf,
  type PictureCell,
} from '@/services/apps/shot/displayList';
import { PictureActivity, pictureActivity } from '@/services/apps/activity/picture/PictureActivity';
import { GeolocatorModel } from '@/services/common/gps/GeolocatorModel';
import { existingPaths } from '@/services/common/util/FolderListing';

import '@/components/shot/BlackBoardEdit';
import '@/components/shot/DisplayDialogs';
import { useNuvoContext } from '@/components/common/useNuvoContext';

import { CellCaption, CellNameRow, CellPicture, conditionLabel, groupClass } from '@/components/shot/pictureCells';
import { PictureToolbarEnd, useElementWidth, usePhotoListPage } from '@/components/shot/photoListPage';

const P = PictureActivity;
/**
 * Counted in the column width and in the row height alike; a change in only one place would make
 * rows overlap or overflow.
 */
const GAP = 4;
/**
 * Like the two below, a number and not CSS text; it has to pass through cssColor before a style
 * can use it.
 */
const LIME = 0xffcddc39;
const LIGHT_GREEN = 0xffb2ff59;
const GREY_BORDER = 0xff757575;
/**
 * Keyed by the menu label itself, so an icon follows its text; labels without an entry here get
 * the image icon.
 */
const POPUP_ICONS: Readonly<Record<string, string>> = {
  [T.menuCameraSetting]: settingsOutline,
  [T.menuSort]: reorderFour,
};

/**
 * The member is tested before the kind: its parent may itself be of the group kind, and would
 * otherwise draw the grid icon in place of the member's photo.
 */
function Thumbnail({ cell, member }: { cell: PictureCell; member: MemberCell | null }): ReactElement {
  if (member !== null) return <CellPicture shown={member} cell={cell} />;
  if (cell.pictureKind === KIND_GROUP) {
    return (
      <div className={groupClass(cell.picture)}>
        <IonIcon icon={grid} aria-hidden="true" />
        <GroupCount count={cell.piccnt ?? ''} red={cell.piccntTextColor ?? COUNT_TEXT_COLOR} />
      </div>
    );
  }
  return <CellPicture shown={cell} cell={cell} />;
}

/** A group frame's count in its red, as emphasised text on an underlay of that red. */
function GroupCount({ count, red }: { count: string; red: number }): ReactElement | null {
  // Thumbnail passes an empty string when the cell has no count, and then no empty badge is drawn.
  if (count === '') return null;
  const style = { color: cssColor(emphasisTextOn(red)), background: cssColor(emphasisUnderlay(red)) };
  return (
    <span className="nuvo-group-count nuvo-emphasis" data-testid="group-count" style={style}>
      {count}
    </span>
  );
}

/** The photo list of the open property: the grid of shots to take, its menus and the all-images view. */
export default function PictureIndex(): ReactElement {
  const routeName = useRouteName();
  const context = useNuvoContext();
  const [ready, setReady] = useState(false);
  const { repaint, running, exclusive } = usePhotoListPage();
  const [popupOpen, setPopupOpen] = useState(false);
  // Filled by the effect below, so it can lag one render behind cells; code that looks up a cell
  // through it must allow for a miss.
  const [mixed, setMixed] = useState<MixedEntry[]>([]);
  const [counter, setCounter] = useState({ text: '', emphasis: false });
  const [caption, setCaption] = useState({ group: '', title: '' });
  // An index into mixed; -1 matches no cell, so nothing is outlined.
  const [selected, setSelected] = useState(-1);
  const body = useRef<HTMLDivElement | null>(null);

  // Start of the screen: every visit starts without a filter and outside the all-images view.
  const activity = useScreen({ perProcess: pictureActivity }, (screen, page) => {
    // The grid stays unmounted until this promise resolves, because cells is null while ready is
    // false.
    const started = screen.startVisit(context);
    GeolocatorModel.instanceO.setRebuildMethodPictureIndex(repaint);
    void started.then(page.ifLive(() => setReady(true)));
  });
  const version = useNotifications(activity.changes);

  const width = useElementWidth(body, ready);

  // The back key leaves through the logic, as the back button does (an open menu takes the key first).
  useBackKey(() => activity.backKeyPressed(context));

  // This array is a dependency of the effect below, which sets state. It must stay the same object
  // while nothing has changed, or each render could start the effect again.
  const cells: PictureCell[] | null = ready ? activity.shownCells : null;
  const allImages = PI.isDisplayAllImagesView;

  // The grid is drawn at once; only the all-images view's counter waits for the look at the photo files.
  useEffect(() => {
    if (cells === null) return;
    const m = mixedCells(cells, allImages);
    setMixed(m.entries);
    // The ordinary grid shows no counter, so the photo files are looked up only for the all-images
    // view.
    if (!allImages) return;
    // Guards against a slow lookup: when the cells or the view change first, the cleanup clears
    // this flag and the outdated count is dropped.
    let live = true;
    void notPhotographedOf(m, existingPaths).then((notPhotographed) => {
      if (!live) return;
      // With 3 of 40 entries not shot, the text ends in "3 / 40" and is emphasised; with 0 it is
      // drawn plain.
      setCounter({
        text: `${T.notShotCount}${notPhotographed} / ${m.entries.length}`,
        emphasis: notPhotographed > 0,
      });
    });
    return () => {
      live = false;
    };
    // version: the cells were rebuilt
  }, [cells, allImages, version]);

  const titleOf = (k: number): void => {
    const e = mixed[k];
    const cell = cells?.[e.parentIdx];
    if (cell === undefined) return;
    // A negative gseqNo means the entry is the cell itself, outside a group, so the group line
    // shows dashes.
    if (e.gseqNo < 0) setCaption({ group: '--', title: `IMG: ${cell.tv}` });
    else {
      // For parentIdx 5 and gseqNo 2 this is the third member of the sixth cell; a missing member
      // leaves both names empty.
      const m = cell.groupList?.[e.gseqNo];
      setCaption({ group: `GRP: ${m?.groupNm ?? ''}`, title: `IMG: ${m?.tv ?? ''}` });
    }
  };

  // Takes the index of the parent cell, not k. The repaint afterwards picks up statics that may
  // have changed while the cell was open.
  const openCell = async (i: number, fullPicture: boolean): Promise<void> => {
    await activity.cellTapped(context, cells, i, fullPicture);
    repaint();
  };

  const onTap = (k: number): void => {
    const e = mixed[k];
    if (e === undefined) return;
    // In the ordinary grid one tap opens the cell; in the all-images view it only selects and
    // captions it, and opening takes a double tap.
    if (!allImages) {
      void openCell(e.parentIdx, false);
      return;
    }
    titleOf(k);
    setSelected(k);
  };

  const onDoubleTap = (k: number): void => {
    const e = mixed[k];
    // A browser sends two clicks before the double click, so in the ordinary grid the first tap
    // has already started the opening and this one must do nothing.
    if (e === undefined || !allImages) return;
    void (async () => {
      // Opening is handed over as a callback, so the activity decides when it runs. Caption and
      // selection are set again afterwards, so the opened cell is the marked one on return.
      await activity.openFromAllImages(() => openCell(e.parentIdx, true));
      titleOf(k);
      setSelected(k);
    })();
  };

  const toggleAllImages = (): void =>
    void exclusive(async () => {
      // Caption and selection belong to the list of one view; index 7 may be another picture after
      // the switch, so both are cleared first.
      setCaption({ group: '', title: '' });
      setSelected(-1);
      activity.toggleAllImages();
    });

  // Any other value gives the list form: one cell per row, with names and group counts instead of
  // photos.
  const photoMode = P.radioOutPut === '0';
  // The first three entries get false in the all-images view. The last one stays on there and
  // turns into the way back, but it gets false in list form.
  const header = [
    new HeaderMenuListModel(!allImages, camera, () => void exclusive(() => activity.addTapped(context)), T.menuAdd),
    new HeaderMenuListModel(
      P._mPictureBtnOrderEnabeled && !allImages,
      reorderFour,
      () => void exclusive(() => activity.orderTapped(context)),
      T.menuSort,
    ),
    new HeaderMenuListModel(
      P._mPictureBtnOutputEnabeled && !allImages,
      image,
      () => void exclusive(() => activity.outputTapped(context)),
      T.menuOutput,
    ),
    new HeaderMenuListModel(
      photoMode,
      allImages ? arrowUndo : receipt,
      toggleAllImages,
      allImages ? T.menuBack : T.menuAllImages,
    ),
  ];

  const popupEntries = activity.menuEntries.map((label) => ({ label, icon: POPUP_ICONS[label] ?? image }));

  const onPopup = async (entry: string): Promise<void> => {
    // Closed before the await, so the menu does not stay open while the chosen action runs.
    setPopupOpen(false);
    await activity.menuChosen(context, entry, exclusive);
    repaint();
  };

  const columns = photoMode ? (allImages ? 6 : PI.girdCount) : 1;
  const gap = photoMode && !allImages ? GAP : 0;
  // The gaps are taken off before dividing: a width of 368 with 3 columns gives (368 - 8) / 3 =
  // 120. The floor of 1 covers a width of 0, which would otherwise give a negative size.
  const cellWidth = Math.max(1, (width - gap * (columns - 1)) / columns);
  // Square for photos; in list form a cell 360 wide is 90 high.
  const cellHeight = photoMode ? cellWidth : cellWidth / 4;
  const captionSize = PI.girdCount === 3 ? 12 : PI.girdCount === 4 ? 9 : 18;
  // Rounded up so a part-filled last row is counted: 10 cells in 3 columns need 4 rows.
  const rowCount = Math.ceil(mixed.length / columns);

  const renderCell = (k: number): ReactElement => {
    const e = mixed[k];
    const cell = cells?.[e.parentIdx];
    // Happens when cells has just become shorter and mixed still holds the former entries; the
    // next effect run replaces them.
    if (cell === undefined) return <div key={k} />;
    // Null for an entry that is the cell itself, and also when the group has no member at that
    // number; Thumbnail then draws the parent.
    const member = e.gseqNo >= 0 ? (cell.groupList?.[e.gseqNo] ?? null) : null;
    let background = AppColors.primary;
    let border = 0xffffffff;
    // Colour tells the two sorts of entry apart here, and only this view outlines the selected
    // one.
    if (allImages) {
      background = e.gseqNo < 0 ? LIME : LIGHT_GREEN;
      border = k === selected ? AppColors.emphasisTextColor : GREY_BORDER;
    }
    return (
      <div
        key={k}
        className="nuvo-picture-cell"
        role="button"
        data-testid={`picture-cell-${k}`}
        data-kind={member?.pictureKind ?? cell.pictureKind}
        style={{
          width: cellWidth,
          height: cellHeight,
          background: cssColor(background),
          border: `1px solid ${cssColor(border)}`,
        }}
        onClick={() => onTap(k)}
        onDoubleClick={() => onDoubleTap(k)}
      >
        {photoMode ? (
          <>
            <div className="nuvo-picture-frame">
              <Thumbnail cell={cell} member={member} />
            </div>
            {!allImages && <CellCaption status={cell.imageStatus} name={cell.tv} fontSize={captionSize} />}
          </>
        ) : (
          <CellNameRow status={cell.imageStatus} name={cell.tv}>
            {cell.pictureKind === KIND_GROUP && <span className="nuvo-picture-count">{cell.countTv}</span>}
          </CellNameRow>
        )}
      </div>
    );
  };

  const renderRow = (row: number): ReactElement => {
    const items: ReactElement[] = [];
    for (let c = 0; c < columns; c++) {
      const k = row * columns + c;
      // The last row may be short: with 10 cells in 3 columns, row 3 holds only k = 9.
      if (k < mixed.length) items.push(renderCell(k));
    }
    return (
      <div className="nuvo-picture-row" style={{ gap }}>
        {items}
      </div>
    );
  };

  return (
    <IonPage data-testid={`page:${routeName}`} data-busy={running} className="nuvo-picture-index">
      <IonHeader>
        <IonToolbar className="nuvo-main-toolbar">
          <IonButtons slot="start">
            <IonButton
              aria-label="戻る"
              data-testid="picture-back"
              onClick={() => void activity.onPreviosKeyPush(context)}
            >
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle data-testid="picture-title">{T.title}</IonTitle>
          <IonButtons slot="end">
            <PictureToolbarEnd
              repaint={repaint}
              onMenu={() => setPopupOpen((o) => !o)}
              menuTestId="picture-popup-button"
            >
              {photoMode && !allImages && (
                <IonButton
                  aria-label="列数"
                  data-testid="column-switch"
                  onClick={() => {
                    activity.chooseNextColumns();
                    // The column count is a static, so without this the new number would not show.
                    repaint();
                  }}
                >
                  <IonIcon slot="icon-only" icon={grid} />
                  <span className="nuvo-column-badge" data-testid="column-count">
                    {PI.girdCount}
                  </span>
                </IonButton>
              )}
            </PictureToolbarEnd>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <div className="nuvo-picture-body">
          <HeaderMenuListWidget items={header} isEnd={allImages} />
          {allImages && (
            <div className="nuvo-all-images-info">
              {counter.text !== '' && (
                <div className="nuvo-not-shot-count">
                  <span className={counter.emphasis ? 'nuvo-emphasis' : undefined} data-testid="not-shot-count">
                    {counter.text}
                  </span>
                </div>
              )}
              {caption.title !== '' && (
                <div className="nuvo-all-images-caption" data-testid="all-images-caption">
                  <div>{caption.group}</div>
                  <div>{caption.title}</div>
                </div>
              )}
            </div>
          )}
          <div className="nuvo-condition-line" data-testid="condition-line">
            {T.conditionLabel}
            {conditionLabel()}
          </div>
          <div
            className="nuvo-picture-grid"
            ref={body}
            data-testid="picture-grid"
            data-columns={columns}
            data-cells={mixed.length}
          >
            {ready && cells !== null && (
              <VirtualCardList
                testId="picture-list"
                count={rowCount}
                rowHeight={cellHeight + gap}
                renderRow={renderRow}
              />
            )}
          </div>
        </div>
        {popupOpen && (
          <PopupMenu
            entries={popupEntries}
            testId="picture-popup"
            onChoose={(label) => void onPopup(label)}
            onClose={() => setPopupOpen(false)}
          />
        )}
      </IonContent>
    </IonPage>
  );
}
