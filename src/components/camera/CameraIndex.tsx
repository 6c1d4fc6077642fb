/*
 * Draws the camera page from a `CameraIndexState`, which holds the zoom, flash, timer, exposure
 * and orientation values and takes the presses. The page keeps only the measured width of the
 * preview, and reads the rest from the state's fields on each redraw that `state.changes` brings.
 * Taps, buttons, sliders and hardware keys go to the state's methods; the outcome comes back as a
 * redraw. The orientation decides how the same pieces are arranged, and the preview's width gives
 * the size and place of what lies over it.
 */
import './CameraIndex.css';

import { IonContent, IonIcon, IonPage } from '@/ionic';
import {
  camera as cameraIcon,
  close,
  flash,
  flashOff,
  location,
  settings,
  sunny,
  timer,
  timerOutline,
} from 'ionicons/icons';
import {
  type KeyboardEvent,
  type MouseEvent,
  type ReactElement,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';

import { AppColors, cssColor } from '@/configs/AppColors';
import type { CameraDescription, HardwareKey } from '@/platform/camera/types';
import { useCurrentRoute, useRouteName } from '@/platform/ui/react/RouteContext';
import { useNotifications } from '@/platform/ui/react/useNotifications';
import { CameraIndexState, FLASH_AUTO, FLASH_ON } from '@/services/apps/activity/camera/CameraIndexState';
import { CameraTexts as T } from '@/services/apps/activity/camera/cameraTexts';
import { MainListHomeStatics } from '@/services/apps/base/MainListHomeStatics';
import { useNuvoContext } from '@/components/common/useNuvoContext';
import { useScreen } from '@/platform/ui/react/useScreen';

import { CameraOverlayBlackboard } from './CameraOverlayBlackboard';

interface Props {
  readonly camera?: CameraDescription;
  readonly returnRoute?: string;
}

/**
 * From the browser's `KeyboardEvent.key` to the camera's key names. A key without an entry gives
 * undefined, and the listener leaves it alone.
 */
const KEYS: Readonly<Record<string, HardwareKey>> = {
  Camera: 'camera',
  AudioVolumeUp: 'volumeUp',
  AudioVolumeDown: 'volumeDown',
};

/** The camera: live preview with the board laid over it, the controls, and one shot. */
export default function CameraIndex({ camera, returnRoute }: Props): ReactElement {
  const route = useCurrentRoute();
  const name = useRouteName();
  const context = useNuvoContext();
  const rootRef = useRef<HTMLDivElement>(null);
  // One state for the life of the page.
  const state = useScreen(
    { perOpening: () => new CameraIndexState(context, route, { camera, returnRoute }) },
    (screen) => {
      screen.initState();
      // Deferred to a task of its own, so `initState` and the focus call come first. The cleanup
      // clears the timer before `dispose`, so a page closed at once does not start this on a
      // disposed state.
      const frame = setTimeout(() => void screen.didChangeDependencies(), 0);
      // The root has `tabIndex` -1, so it can take the focus from code. Without the focus inside
      // it, its `onKeyDown` would get no Escape.
      rootRef.current?.focus();
      return () => {
        clearTimeout(frame);
        screen.dispose();
      };
    },
  );
  // The state's fields are plain properties that React does not watch. A change to one shows only
  // after a notification through `changes`.
  useNotifications(state.changes);
  // State and not a ref: when another preview element is mounted, the page has to render again for
  // the measuring effect to run on the new one.
  const [areaEl, setAreaEl] = useState<HTMLDivElement | null>(null);
  const videoRef = useRef<HTMLVideoElement>(null);
  // Stays 0 until the first measurement; the board and the round shutter button wait for a width
  // above 0.
  const [areaWidth, setAreaWidth] = useState(0);

  // The device's keys reach the screen wherever the focus is, as long as the camera is on top.
  useEffect(() => {
    const onHardwareKey = (e: globalThis.KeyboardEvent): void => {
      const key = KEYS[e.key];
      // With another route on top the key is neither handled nor kept from its default, so the
      // volume keys keep their usual effect there.
      if (key === undefined || route === null || context.ui.navigator.top !== route) return;
      e.preventDefault();
      void state.onKey(key);
    };
    document.addEventListener('keydown', onHardwareKey);
    return () => document.removeEventListener('keydown', onHardwareKey);
  }, [state, route, context]);

  // The preview box moves in the tree when the shooting orientation changes: observe whichever is mounted.
  useLayoutEffect(() => {
    const el = areaEl;
    if (el === null) return;
    const measure = (): void => setAreaWidth(el.clientWidth);
    // Measured at once, in a layout effect, so the first painted frame already has the right
    // height; the observer then follows later changes of size.
    measure();
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, [areaEl]);

  // Null until the preview is ready, which keeps the video element hidden.
  const source = state.previewReady ? (state._controller?.previewSource() ?? null) : null;
  useEffect(() => {
    const v = videoRef.current;
    if (v === null) return;
    if (v.srcObject !== source) v.srcObject = (source as MediaStream | null) ?? null;
    if (source !== null) void v.play().catch(() => undefined);
  }, [source]);

  // Orientation 0 is landscape, any other value portrait. This one flag picks the layout, the
  // order of the bar and the place of the round button.
  const landscape = state._orientation === 0;
  // The box is upright, 3 wide to 4 high, in both layouts: a width of 360 gives a height of 480.
  const areaHeight = (areaWidth * 4) / 3;
  const busy = state._isBusy;
  // Only icons and texts turn with the device; the buttons keep their places.
  const turn = { transform: `rotate(${state._iconAngle}deg)` };

  const onKeyDown = (e: KeyboardEvent): void => {
    if (e.key === 'Escape') {
      e.preventDefault();
      void state.onBack();
      return;
    }
  };

  // `currentTarget` is the preview box even when the click lands on the video inside it. The
  // position is therefore relative to the box, and its size goes along so that the state can
  // relate the two. A click at x 150 on a box starting at x 30 is passed as 120.
  const onTap = (e: MouseEvent<HTMLDivElement>): void => {
    const r = e.currentTarget.getBoundingClientRect();
    state.onViewFinderTap(e.clientX - r.left, e.clientY - r.top, r.width, r.height);
  };

  // On and auto share one icon; the "A" badge on the button tells auto apart.
  const flashIcon = state._flashMode === FLASH_ON ? flash : state._flashMode === FLASH_AUTO ? flash : flashOff;
  // Listed in portrait order, GPS first and shutter last. The keys are needed because the elements
  // are rendered as an array.
  const buttons: ReactElement[] = [
    <button key="gps" type="button" aria-label="GPS" data-testid="camera-gps">
      <IonIcon
        icon={location}
        style={{
          ...turn,
          color: cssColor(MainListHomeStatics.isGPSStatus ? AppColors.gpsUseableColor : AppColors.gpsDisableColor),
        }}
      />
    </button>,
    <button
      key="close"
      type="button"
      aria-label="閉じる"
      data-testid="camera-close"
      onClick={() => void state.pressClose()}
    >
      <IonIcon icon={close} style={turn} />
    </button>,
    <button
      key="settings"
      type="button"
      aria-label="カメラ設定"
      data-testid="camera-settings"
      onClick={() => void state.pressSettings()}
    >
      <IonIcon icon={settings} style={turn} />
    </button>,
    <button
      key="flash"
      type="button"
      aria-label="フラッシュ"
      data-testid="camera-flash"
      data-mode={state._flashMode}
      disabled={!state.hasFlash}
      onClick={() => void state.pressFlash()}
    >
      <IonIcon icon={flashIcon} style={turn} />
      {state._flashMode === FLASH_AUTO ? <span className="nuvo-camera-badge">A</span> : null}
    </button>,
    <button
      key="timer"
      type="button"
      aria-label="セルフタイマー"
      data-testid="camera-timer"
      onClick={() => void state.pressTimer()}
    >
      <IonIcon icon={state._selfTimer !== 0 ? timer : timerOutline} style={turn} />
      {state._selfTimer !== 0 ? <span className="nuvo-camera-badge">{state._selfTimer}</span> : null}
    </button>,
    <button
      key="shutter"
      type="button"
      aria-label="撮影"
      className="shutter"
      data-testid="camera-shutter"
      disabled={busy}
      onClick={() => void state.pressShutter()}
    >
      <IonIcon icon={cameraIcon} style={turn} />
    </button>,
  ];
  // Landscape shows the shutter first and GPS last. `reverse` works in place, so it is given a
  // copy.
  const bar = <div className="nuvo-camera-bar">{landscape ? [...buttons].reverse() : buttons}</div>;

  // The text stands before the slider in portrait and after it in landscape. The step divides
  // whatever range the camera has into 8000 parts: limits of 1 and 9 give 8 / 8000 = 0.001.
  const zoomRow = (
    <div className="nuvo-camera-row" key="zoom">
      {landscape ? null : (
        <span className="nuvo-camera-zoom-text" style={turn} data-testid="camera-zoom-text">
          {T.zoomPrefix + state._zoomLevelText}
        </span>
      )}
      <input
        type="range"
        aria-label="ズーム"
        data-testid="camera-zoom"
        min={state._minZoomLevel}
        max={state._maxZoomLevel}
        step={(state._maxZoomLevel - state._minZoomLevel) / 8000}
        value={state._zoomLevel}
        disabled={!state.hasZoom}
        onChange={(e) => void state.setZoom(Number(e.target.value))}
      />
      {landscape ? (
        <span className="nuvo-camera-zoom-text" style={turn} data-testid="camera-zoom-text">
          {T.zoomPrefix + state._zoomLevelText}
        </span>
      ) : null}
    </div>
  );
  // While the slider is hidden, an empty stretching span takes its place in the row beside the
  // button. The step follows the same rule as for the zoom: offsets from -2 to 2 give 4 / 8000 =
  // 0.0005.
  const exposureSlider = state._isExposureSliderShown ? (
    <input
      type="range"
      aria-label="明るさ"
      data-testid="camera-exposure"
      min={state._minExposureOffset}
      max={state._maxExposureOffset}
      step={(state._maxExposureOffset - state._minExposureOffset) / 8000}
      value={state._exposureOffset}
      disabled={!state.hasExposure}
      onChange={(e) => void state.setExposure(Number(e.target.value))}
    />
  ) : (
    <span style={{ flex: 1 }} />
  );
  const exposureButton = (
    <button
      type="button"
      aria-label="明るさ調整"
      data-testid="camera-exposure-button"
      disabled={!state.hasExposure}
      onClick={() => state.toggleExposureSlider()}
    >
      <IonIcon icon={sunny} />
    </button>
  );
  // Landscape puts the slider before the button, each in a span of its own; portrait has the
  // button first and no wrappers.
  const exposureRow = (
    <div className="nuvo-camera-row" key="exposure">
      {landscape ? (
        <>
          <span>{exposureSlider}</span>
          <span>{exposureButton}</span>
        </>
      ) : (
        <>
          {exposureButton}
          {exposureSlider}
        </>
      )}
    </div>
  );
  // Place of the round shutter button as fractions of the preview box, so it keeps its relative
  // place at any size. For a box of 300 by 400 it is left 105, top 320 in landscape, and left 210,
  // top 168 in portrait.
  const disc = landscape
    ? { left: 0.35 * areaWidth, top: 0.8 * areaHeight }
    : { left: 0.7 * areaWidth, top: 0.42 * areaHeight };
  // The video element is hidden and not left out while there is no source, so `videoRef` is
  // already set when one arrives. The board and the round button come after it in the tree.
  const preview = (
    <div
      key="preview"
      ref={setAreaEl}
      className="nuvo-camera-preview"
      style={{ height: areaHeight }}
      data-testid="camera-preview"
      onClick={onTap}
    >
      <video ref={videoRef} muted playsInline autoPlay hidden={source === null} data-testid="camera-video" />
      {state.previewReady && areaWidth > 0 ? (
        <>
          <CameraOverlayBlackboard orientation={state._orientation} areaWidth={areaWidth} areaHeight={areaHeight} />
          <button
            type="button"
            className="nuvo-camera-disc"
            aria-label="撮影"
            data-testid="camera-disc"
            style={{ ...disc, transform: landscape ? 'rotate(90deg)' : undefined }}
            onClick={(e) => {
              // The button lies inside the preview box. Without this the click would bubble up to
              // `onTap` and count as a tap on the view finder as well.
              e.stopPropagation();
              void state.pressShutter();
            }}
          >
            <IonIcon icon={cameraIcon} />
          </button>
        </>
      ) : null}
      {state._isTimerRunning ? (
        <div className="nuvo-camera-countdown" data-testid="camera-countdown" style={turn}>
          {state._countdown}
        </div>
      ) : null}
    </div>
  );
  // Landscape puts the rows straight into the root, zoom above the preview and exposure below.
  // Portrait wraps them in a main block in the opposite order, with the bar outside it.
  return (
    <IonPage data-testid={`page:${name}`}>
      <IonContent scrollY={false}>
        <div
          ref={rootRef}
          tabIndex={-1}
          className={`nuvo-camera ${landscape ? 'landscape' : 'portrait'}`}
          onKeyDown={onKeyDown}
          data-testid="camera-root"
        >
          {landscape ? (
            <>
              {zoomRow}
              {preview}
              {exposureRow}
              {bar}
            </>
          ) : (
            <>
              <div className="nuvo-camera-main">
                {exposureRow}
                {preview}
                {zoomRow}
              </div>
              {bar}
            </>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
