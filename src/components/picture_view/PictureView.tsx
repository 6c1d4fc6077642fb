/*
 * Shows one photo that can be zoomed and moved by touch, pen, mouse or wheel. On opening, the page
 * lets the activity prepare, reads the file at the current image path, wraps the bytes in an
 * object URL and decodes them once to learn the pixel size. The zoom area mounts after that, since
 * its scale limits are worked out from the photo size and the measured area. The page owns the URL
 * and revokes it in the cleanup it returns to useScreen.
 */
import './PictureView.css';

import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@/ionic';
import { arrowBack } from 'ionicons/icons';
import { type ReactElement, useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { GpsIndicator } from '@/components/common/GpsIndicator';
import { useNuvoContext } from '@/components/common/useNuvoContext';
import { useOwnTouches } from '@/components/common/useOwnTouches';
import { platform } from '@/platform';
import { useBackKey } from '@/platform/ui/react/RouteContext';
import { useScreen } from '@/platform/ui/react/useScreen';
import { MainListHomeStatics } from '@/services/apps/base/MainListHomeStatics';
import {
  clampScale,
  PICTURE_VIEW_ACTIVITY,
  PictureViewActivity,
  pictureViewActivity,
  zoomScales,
} from '@/services/apps/activity/picture_view/PictureViewActivity';
import { PictureViewTexts as T } from '@/services/apps/activity/picture_view/pictureViewTexts';
import { GeolocatorModel } from '@/services/common/gps/GeolocatorModel';

/**
 * A decoded photo: an object URL that is valid until the page revokes it, and the natural size in
 * pixels.
 */
interface Loaded {
  url: string;
  width: number;
  height: number;
}

/** Pinch and pan by pointer events, the wheel for a mouse; scales from `zoomScales`. */
function ZoomArea({ photo }: { photo: Loaded }): ReactElement {
  const area = useRef<HTMLDivElement | null>(null);
  const [size, setSize] = useState({ w: 0, h: 0 });
  // Scale 0 keeps the photo invisible until the effect below sets the initial scale. The offsets x
  // and y are in screen pixels from the centred position.
  const [view, setView] = useState({ scale: 0, x: 0, y: 0 });
  // Last known position of each pressed pointer, by pointer id. It is a ref because moves must
  // read and change it without waiting for a render.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // Finger distance and scale at the start of a pinch, or null when no pinch is running.
  const pinch = useRef<{ distance: number; scale: number } | null>(null);
  const scales = useMemo(() => zoomScales(photo.width, photo.height, size.w, size.h), [photo, size]);
  useOwnTouches(area);

  // Measures once at mount and again on each resize; without ResizeObserver the first measurement
  // stays in force.
  useEffect(() => {
    const el = area.current;
    if (el === null) return undefined;
    const measure = (): void => setSize({ w: el.clientWidth, h: el.clientHeight });
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  // New scales, from another photo or a resized area, put the view back to the initial scale and
  // the centre, dropping the user's zoom and pan.
  useEffect(() => setView({ scale: scales.initial, x: 0, y: 0 }), [scales]);

  // Measures between the two pointers that were pressed first, as a Map keeps insertion order even
  // when a position is updated. With fewer than two pointers the result is 0.
  const distance = (): number => {
    const [a, b] = [...pointers.current.values()];
    return a === undefined || b === undefined ? 0 : Math.hypot(a.x - b.x, a.y - b.y);
  };

  return (
    <div
      ref={area}
      className="nuvo-zoom-area"
      data-testid="zoom-area"
      data-scale={view.scale.toFixed(3)}
      onPointerDown={(e) => {
        // Capture keeps the move and up events coming here when the pointer leaves the area; the
        // optional call covers environments without that method.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
        if (pointers.current.size === 2) pinch.current = { distance: distance(), scale: view.scale };
      }}
      onPointerMove={(e) => {
        const last = pointers.current.get(e.pointerId);
        // A mouse moving without a pressed button has no entry, so hovering does not pan.
        if (last === undefined) return;
        // The new position is stored before distance() runs, so the pinch uses the current
        // fingers, while last still holds the old point for the pan.
        pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
        const p = pinch.current;
        // The check for a positive distance avoids dividing by zero when both pointers went down
        // on the same point.
        if (pointers.current.size >= 2 && p !== null && p.distance > 0) {
          // Worked out from the start of the pinch and not from the previous move, so rounding
          // does not build up: scale 0.5 at distance 100 becomes 0.75 at distance 150, before
          // clamping.
          const scale = clampScale((p.scale * distance()) / p.distance, scales);
          setView((v) => ({ ...v, scale }));
        } else if (pointers.current.size === 1) {
          // The transform scales first and translates after, so the photo follows the finger pixel
          // for pixel at any zoom.
          setView((v) => ({ ...v, x: v.x + e.clientX - last.x, y: v.y + e.clientY - last.y }));
        }
      }}
      onPointerUp={(e) => {
        pointers.current.delete(e.pointerId);
        // The remaining finger keeps its stored position, so the pan goes on from there without a
        // jump.
        if (pointers.current.size < 2) pinch.current = null;
      }}
      onPointerCancel={(e) => {
        pointers.current.delete(e.pointerId);
        pinch.current = null;
      }}
      onWheel={(e) => {
        // The exponential makes equal steps cancel out: deltaY -100 multiplies by about 1.22 and
        // +100 by about 0.82, which together give 1 again unless the clamp cuts in.
        const scale = clampScale(view.scale * Math.exp(-e.deltaY / 500), scales);
        setView((v) => ({ ...v, scale }));
      }}
    >
      <img
        className="nuvo-zoom-photo"
        src={photo.url}
        alt=""
        data-testid="zoom-photo"
        draggable={false}
        style={{
          width: photo.width,
          height: photo.height,
          transform: `translate(-50%, -50%) translate(${view.x}px, ${view.y}px) scale(${view.scale})`,
        }}
      />
    </div>
  );
}

/** The zoomed photo view: the display photo full screen under a title bar with the GPS indicator. */
export default function PictureView(): ReactElement {
  const context = useNuvoContext();
  const [, setRepaint] = useState(0);
  const repaint = useCallback(() => setRepaint((n) => n + 1), []);
  const [photo, setPhoto] = useState<Loaded | null>(null);

  const activity = useScreen({ perProcess: pictureViewActivity }, (screen, page) => {
    GeolocatorModel.instanceO.setRebuildMethodPictureView(repaint);
    // Declared outside the async function so that the cleanup below can reach the URL.
    let url: string | null = null;
    void (async () => {
      await screen.onCreate(context, PICTURE_VIEW_ACTIVITY).catch(() => undefined);
      // Read after onCreate has settled, so a path that onCreate changes is picked up.
      const path = PictureViewActivity._mCurrentDispImagePath;
      // Without a path or an existing file the photo stays null and the page shows an empty
      // content area; a failing exists call counts as a missing file.
      if (
        path === '' ||
        !(await platform()
          .fs.exists(path)
          .catch(() => false))
      )
        return;
      const bytes = await platform().fs.readBytes(path);
      url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/jpeg' }));
      const image = new Image();
      // The natural size is known only after decoding, and by then the page may be closed, hence
      // the isLive check.
      image.onload = () => {
        if (page.isLive() && url !== null) setPhoto({ url, width: image.naturalWidth, height: image.naturalHeight });
      };
      image.src = url;
      MainListHomeStatics.gpsStatusRead(
        await platform()
          .location.isLocationServiceEnabled()
          .catch(() => false),
      );
      // The GPS status is a static field that React does not watch, so the indicator in the title
      // bar needs this repaint.
      if (page.isLive()) repaint();
    })();
    return () => {
      if (url !== null) URL.revokeObjectURL(url);
    };
  });

  // One handler serves both the toolbar arrow and the back key, so the two leave the page in the
  // same way.
  const back = useCallback(() => activity.onPreviosKeyPush(context), [activity, context]);
  useBackKey(back);

  return (
    <IonPage data-testid="page:/picture/view">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="戻る" data-testid="zoom-back" onClick={back}>
              <IonIcon icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>{T.title}</IonTitle>
          <IonButtons slot="end">
            <GpsIndicator isGPSStatus={MainListHomeStatics.isGPSStatus} />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>{photo !== null && <ZoomArea photo={photo} />}</IonContent>
    </IonPage>
  );
}
