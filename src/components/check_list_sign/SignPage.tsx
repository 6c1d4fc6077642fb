/*
 * Lets the user write a signature on a canvas and returns it as the result of closing the page.
 * Pointer events feed the PaintController, which notifies `paint`, and `paint` redraws the whole
 * history together with the images held in SignPageStatics. Strokes therefore reach the canvas
 * without a React render. The statics are set by pageOpened before the first paint, and the
 * earlier signature joins when its decoding is done. Both ways out, cancel and OK, share one guard
 * so that the page is popped once.
 */
import { IonPage } from '@/ionic';
import { checkmarkOutline, closeOutline, trashBinOutline } from 'ionicons/icons';
import { type PointerEvent, type ReactElement, useCallback, useEffect, useRef, useState } from 'react';

import { HeaderMenuListWidget } from '@/components/common/HeaderMenuListWidget';
import { useOwnTouches } from '@/components/common/useOwnTouches';
import { useNuvoContext } from '@/components/common/useNuvoContext';
import { useScreen } from '@/platform/ui/react/useScreen';
import { HeaderMenuListModel } from '@/models/HeaderMenuListModel';
import { platform } from '@/platform';
import type { DrawingContext } from '@/platform/image/types';
import { useBackKey, useRouteName, useUiHost } from '@/platform/ui/react/RouteContext';
import { SignTexts as T } from '@/services/apps/activity/check_list_sign/signTexts';
import { CLASS_NAME, checkListSignActivity } from '@/services/apps/activity/check_list_sign/CheckListSignActivity';
import { PaintController } from '@/services/apps/activity/check_list_sign/PaintController';
import { SignPageStatics as S } from '@/services/apps/activity/check_list_sign/SignPageStatics';

/**
 * The signature page, turned a quarter clockwise so the signature is written
 * in landscape on the portrait device. Mouse, pen and touch draw alike.
 */
export default function SignPage({ signImage }: { signImage: Uint8Array }): ReactElement {
  const host = useUiHost();
  const routeName = useRouteName();
  const context = useNuvoContext();
  // The initialiser form builds the controller once per mounted page, so the strokes survive
  // redraws and a new opening starts with a new controller.
  const [controller] = useState(() => new PaintController());
  const canvas = useRef<HTMLCanvasElement | null>(null);
  // A ref and not state: it takes effect at once, so a second tap before the next render already
  // sees it.
  const closing = useRef(false);

  const paint = useCallback(() => {
    const c = canvas.current;
    if (c === null) return;
    // Client sizes are layout sizes and ignore the rotation, so they match the coordinates that
    // `toLocal` produces.
    const w = c.clientWidth;
    const h = c.clientHeight;
    // Assigning a canvas size wipes its bitmap even when the number is the same, hence the
    // comparison. After a real change nothing is lost, as the full history is drawn again below.
    if (c.width !== w) c.width = w;
    if (c.height !== h) c.height = h;
    const ctx = c.getContext('2d');
    if (ctx === null) return;
    controller.history.draw(ctx as unknown as DrawingContext, w, h, {
      previous: S._uiSignImage,
      cleared: S._uiSignClearImage,
    });
    S.areaPainted({ width: w, height: h });
  }, [controller]);

  useOwnTouches(canvas);

  useEffect(() => {
    // Must come before the `paint` at the end of this effect, which reads the images from the same
    // statics.
    S.pageOpened(signImage);
    let live = true;
    void platform()
      .image.decode(signImage)
      .then((image) => {
        // The statics outlive the page, so a picture decoded after the cleanup must not be written
        // into them.
        if (!live) return;
        S.previousSignDecoded(image);
        paint();
      })
      .catch(() => undefined);
    const unsubscribe = controller.subscribe(paint);
    const onResize = (): void => paint();
    window.addEventListener('resize', onResize);
    paint();
    return () => {
      live = false;
      unsubscribe();
      window.removeEventListener('resize', onResize);
    };
  }, [controller, paint, signImage]);
  const activity = useScreen({ perProcess: checkListSignActivity }, (screen) => {
    void screen.onCreate(context, CLASS_NAME).catch(() => undefined);
  });

  const cancel = useCallback(() => {
    if (closing.current) return;
    closing.current = true;
    host.navigator.pop(activity.onBtnBackClick());
  }, [activity, host]);
  useBackKey(cancel);

  const ok = async (): Promise<void> => {
    if (closing.current) return;
    closing.current = true;
    // The guard is set before this wait, so a back key or second tap while saving does nothing. A
    // null image becomes undefined, which is a pop without a result.
    const image = await activity.onBtnSaveClick(context, controller);
    host.navigator.pop(image ?? undefined);
  };

  /** Screen point → drawing-area point: the area is turned a quarter clockwise. */
  const toLocal = (e: PointerEvent<HTMLCanvasElement>): { x: number; y: number } => {
    // The rectangle is the turned area as seen on screen: down the screen is x, leftwards from its
    // right edge is y. With top 60 and right 400, a touch at (350, 200) gives x = 200 - 60 = 140
    // and y = 400 - 350 = 50.
    const rect = e.currentTarget.getBoundingClientRect();
    return { x: e.clientY - rect.top, y: rect.right - e.clientX };
  };

  const header = [
    new HeaderMenuListModel(true, closeOutline, cancel, T.cancel),
    new HeaderMenuListModel(true, checkmarkOutline, () => void ok(), T.ok),
    new HeaderMenuListModel(true, trashBinOutline, () => controller.clear(), T.clear),
  ];

  // The turned box is 100vh wide and 100vw high and hangs from the top right corner; a 90 degree
  // turn about its own top left corner swings it back over the screen, filling it exactly.
  return (
    <IonPage data-testid={`page:${routeName}`}>
      <div className="nuvo-sign-turned" data-testid="sign-page">
        <HeaderMenuListWidget items={header} />
        <canvas
          ref={canvas}
          className="nuvo-sign-area"
          data-testid="sign-area"
          onPointerDown={(e) => {
            // With the pointer captured, moves and the release still arrive when the stroke leaves
            // the canvas, so the stroke is ended properly.
            e.currentTarget.setPointerCapture(e.pointerId);
            controller.start(toLocal(e));
          }}
          onPointerMove={(e) => {
            // A mouse also sends moves with no button down; those must not add points.
            if (controller.history.isDrawing) controller.move(toLocal(e));
          }}
          onPointerUp={() => controller.end()}
          onPointerCancel={() => controller.end()}
        />
      </div>
      <style>{`
        .nuvo-sign-turned { position: absolute; top: 0; left: 100vw; width: 100vh; height: 100vw;
          transform-origin: top left; transform: rotate(90deg); display: flex; flex-direction: column;
          background: var(--ion-background-color, #fff); }
        .nuvo-sign-area { flex: 1; width: 100%; min-height: 0; touch-action: none; background: #fff; display: block; }
      `}</style>
    </IonPage>
  );
}
