/*
 * Runs a camera screen without drawing it: it starts the controller, applies stored settings,
 * handles the buttons and hardware keys, counts down the self-timer and closes with one answer.
 * initState begins the camera start, which unlocks the controls when it ends; a press then goes
 * through delayCaptureImage and captureImage to _takePicture, which pops the result. _isBusy locks
 * the controls, S.takephotoflg marks that a shot was taken, and closed lets just the first answer
 * out. Stored preferences carry flash, timer and exposure from one start to the next, and changes
 * tells the view to redraw.
 */
import { ChangeNotifier } from '@/common/ChangeNotifier';
import { platform } from '@/platform';
import type { CameraController, CameraDescription, HardwareKey } from '@/platform/camera/types';
import { delay } from '@/platform/delay';
import type { StreamSubscription } from '@/platform/location/types';
import type { TimerHandle } from '@/platform';
import type { PageRoute } from '@/platform/ui/routeTypes';
import { PreferenceKeys as K } from '@/repositories/PreferenceKeys';
import { NuvoSharedPreferences } from '@/repositories/NuvoSharedPreferences';
import { MainListHomeStatics } from '@/services/apps/base/MainListHomeStatics';
import { GpsCapture } from '@/services/apps/base/GpsCapture';
import type { NuvoContext } from '@/services/apps/base/NuvoContext';
import { CameraIndexStatics as S } from '@/services/apps/shot/CameraIndexStatics';
import { PictureIndexStatics as PI } from '@/services/apps/shot/PictureIndexStatics';
import { GeolocatorModel } from '@/services/common/gps/GeolocatorModel';

import { CameraActivity } from './CameraActivity';
import { CameraTexts as T } from './cameraTexts';

export const FLASH_ON = 1;
export const FLASH_OFF = 2;
export const FLASH_AUTO = 3;
/**
 * Default for the exposure preference, used to tell "nothing stored" from a stored 0, which is a
 * real offset.
 */
const NO_EXPOSURE = -10;
const TICK_MS = 1000;
/**
 * Compared after the count has been lowered, so a 5 s timer first beeps at 4.
 */
const BEEP_FROM = 5;

export interface CameraIndexArgs {
  readonly camera?: CameraDescription;
  readonly returnRoute?: string;
}

/** Three decimals, as the sliders report their values. */
const fixed3 = (v: number): number => Number(v.toFixed(3));

/**
 * The camera screen's logic: the controller's start, the controls and their
 * lock, the self-timer and the one answer the screen closes with.
 */
export class CameraIndexState {
  readonly changes = new ChangeNotifier();
  /**
   * Null while no camera is held. _cameraInit creates a controller just in that case, so releasing
   * one and clearing this field is what makes the next start build a new one.
   */
  _controller: CameraController | null = null;
  /**
   * Starts locked, so presses and keys do nothing until _cameraInit has finished and clears it.
   */
  _isBusy = true;
  readonly _cameraActivity = CameraActivity.getInstance();
  _iconAngle = 0;
  _isStarted = false;
  _orientation = 0;
  _flashMode = 0;
  _selfTimer = 0;
  /**
   * The seconds that switching the timer on brings back; _selfTimer itself is 0 while the timer is
   * off.
   */
  _savedSelfTimer = 0;
  _isTimerRunning = false;
  _countdown = 0;
  _isZoomMinLimit = false;
  _zoomMinLimitLevel = 1.5;
  _zoomLevel = 1.0;
  _minZoomLevel = 1.0;
  _maxZoomLevel = 2.5;
  _aspectRatio = 0;
  _isExposureSliderShown = false;
  _zoomLevelText = '1';
  _minExposureOffset = -4;
  _maxExposureOffset = 4;
  _exposureOffset = 0;
  /** The controls the device has; absent ones are shown disabled. */
  hasZoom = false;
  hasExposure = false;
  private timer: TimerHandle | null = null;
  private lifecycle: StreamSubscription | null = null;
  private mounted = true;
  private closed = false;
  /** Counts camera starts, so a start overtaken by a newer one leaves its controller alone. */
  private generation = 0;

  constructor(
    private readonly context: NuvoContext,
    private readonly route: PageRoute | null,
    private readonly args: CameraIndexArgs,
  ) {}

  get camera(): CameraDescription {
    return this.args.camera ?? { name: 'back', lensDirection: 'back' };
  }

  get isClosed(): boolean {
    return this.closed;
  }

  private repaint(): void {
    this.changes.notify();
  }

  /** Closes the screen with its answer, once; later answers are dropped. */
  private pop(value: unknown): void {
    if (this.closed) return;
    this.closed = true;
    // With no route the screen is only marked closed and the value goes nowhere.
    if (this.route !== null) this.context.ui.navigator.removeRoute(this.route, value);
  }

  // ---- life cycle ----

  initState(): void {
    // The callback outlives this method, so rebuildWidget itself checks that the screen is still
    // mounted and open.
    GeolocatorModel.instanceO.setRebuildMethodCameraIndex(() => this.rebuildWidget());
    this.lifecycle = platform().lifecycle.subscribe((state) => {
      if (state === 'inactive') this.didChangeAppLifecycleInactive();
    });
    // Not awaited: the start runs alongside didChangeDependencies. Both load the settings, so
    // neither depends on the other having finished.
    void this._cameraInit();
  }

  /** After the first frame, once. */
  async didChangeDependencies(): Promise<void> {
    if (this._isStarted) return;
    this._isStarted = true;
    await this._cameraSettingInit();
    await this._cameraActivity.onCreate(this.context, S.className);
    // A failed query counts as location switched off, so it cannot stop the screen from starting.
    MainListHomeStatics.isGPSStatus = await platform()
      .location.isLocationServiceEnabled()
      .catch(() => false);
    this.repaint();
    await platform().camera.keepScreenOn(true);
  }

  /**
   * Leaving the foreground closes the screen for good with its own answer and does not report a
   * cancel through doCancel. The timer is stopped first, so no countdown can fire a shot after the
   * camera is released.
   */
  private didChangeAppLifecycleInactive(): void {
    void platform().camera.keepScreenOn(false);
    if (!this.mounted) return;
    this.cancelTimer();
    this.pop(T.noSend);
    void this.disposeCamera();
  }

  dispose(): void {
    this.lifecycle?.cancel();
    this.lifecycle = null;
    void platform().camera.keepScreenOn(false);
    this.cancelTimer();
    // Releases the camera on the first call only, because mounted turns false right after.
    if (this.mounted) void this.disposeCamera();
    this.mounted = false;
  }

  rebuildWidget(): void {
    if (!this.mounted || this.closed) return;
    // The old controller must be gone before the new start, otherwise _cameraInit would find it
    // initialized and skip the setup.
    void this.disposeCamera().then(() => this._cameraInit());
  }

  /**
   * Clears the field before waiting for the release, so previewReady turns false at once and no
   * control reaches a controller being shut down. A second call finds null and just repaints.
   * Release errors are swallowed because callers do not wait for them.
   */
  private async disposeCamera(): Promise<void> {
    const c = this._controller;
    this._controller = null;
    this.repaint();
    await c?.dispose().catch(() => undefined);
  }

  // ---- camera ----

  async _cameraSettingInit(): Promise<void> {
    this._orientation = await NuvoSharedPreferences.getInt(K.KEY_ORIENTATION, 0);
    this._iconAngle = this._orientation === 0 ? 90 : 0;
    this._flashMode = await NuvoSharedPreferences.getInt(K.KEY_FLASH_MODE, FLASH_OFF);
    this._selfTimer = await NuvoSharedPreferences.getInt(K.KEY_SELFTIMER, 0);
    const saved = await NuvoSharedPreferences.getInt(K.KEY_SELFTIMER, 0);
    // Picks the first non-zero of the stored seconds, S.saveTimerCount and 5. A stored 10 gives
    // 10; a stored 0 with a count of 0 gives 5, so switching the timer on never yields 0.
    this._savedSelfTimer = saved !== 0 ? saved : S.saveTimerCount !== 0 ? S.saveTimerCount : 5;
    this._isZoomMinLimit = false;
    if ((await NuvoSharedPreferences.getInt(K.KEY_IS_ZOOM_MIN_LIMIT, 0)) === 1) this._isZoomMinLimit = true;
    this._zoomMinLimitLevel = await NuvoSharedPreferences.getDouble(K.KEY_ZOOM_MIN_LIMIT_LEVEL, 1.5);
  }

  /**
   * Sets up a new controller or, if the present one is already initialized, goes straight to
   * unlocking the controls. The number taken here is compared after the waits: if a newer start
   * has begun meanwhile, this one neither unlocks the controls nor closes the screen on an error.
   */
  async _cameraInit(): Promise<void> {
    const generation = ++this.generation;
    const clock = platform().clock;
    try {
      this._controller ??= platform().camera.createController(this.camera, 'medium');
      const c = this._controller;
      if (!c.isInitialized) {
        // Read on each setup because flash and zoom limit are applied further down, and the
        // settings screen may have changed them before this start.
        await this._cameraSettingInit();
        await c.initialize();
        await delay(clock, PI.isShotWait ? 300 : 100);
        await c.setExposureMode('auto');
        await c.lockCaptureOrientation();
        const offset = await NuvoSharedPreferences.getDouble(K.KEY_EXPOSURE_OFFSET, NO_EXPOSURE);
        const caps = c.capabilities();
        if (offset === NO_EXPOSURE) {
          this._exposureOffset = 0;
        } else {
          this._exposureOffset = offset;
          PI.exposureOffset = offset;
          // A stored offset is kept in the fields even where the device cannot take it; only the
          // device call depends on the capability.
          if (caps.exposureOffset !== null) await c.setExposureOffset(offset);
        }
        if (c.isInitialized) {
          this.hasZoom = caps.zoom !== null;
          this.hasExposure = caps.exposureOffset !== null;
          if (caps.zoom !== null) [this._minZoomLevel, this._maxZoomLevel] = [caps.zoom.min, caps.zoom.max];
          if (caps.exposureOffset !== null) {
            [this._minExposureOffset, this._maxExposureOffset] = [caps.exposureOffset.min, caps.exposureOffset.max];
          }
        }
        // Needs the flash mode loaded above, and also stores it again, so a missing setting ends
        // up saved as off.
        await this._setFlashMode();
        await c.setFocusModeAuto();
        this._aspectRatio = c.aspectRatio;
      }
      if (generation !== this.generation) return;
      if (PI.isShotWait) await delay(clock, 430);
      this._isBusy = false;
      this._zoomLevel = 1.0;
      this._zoomLevelText = '1';
      // The limit applies to cameras not facing front. With a device range from 1 and a limit of
      // 1.5, the slider minimum, the zoom and its text all become 1.5. The minimum is only ever
      // raised, so a limit of 1.5 leaves a device minimum of 2 in place.
      if (this.camera.lensDirection !== 'front' && this._isZoomMinLimit) {
        if (this._zoomMinLimitLevel > this._minZoomLevel) this._minZoomLevel = this._zoomMinLimitLevel;
        this._zoomLevel = this._zoomMinLimitLevel;
        this._zoomLevelText = String(this._zoomMinLimitLevel);
        if (this.hasZoom) await c.setZoomLevel(this._zoomLevel);
      }
      this.repaint();
      // Hardware keys come alive last, once a press can reach a ready camera.
      S.isPhysicalButtonActive = true;
    } catch {
      // A camera that does not start closes the screen as a cancel, reported to the caller.
      if (generation !== this.generation || this.closed) return;
      await this.cancelAndClose();
    }
  }

  /** The view's preview is drawn only while this holds. */
  get previewReady(): boolean {
    return this._controller?.isInitialized === true;
  }

  onViewFinderTap(x: number, y: number, width: number, height: number): void {
    const c = this._controller;
    // A preview without size would make the fractions below a division by zero.
    if (c === null || width <= 0 || height <= 0) return;
    // The camera takes the point as fractions from 0 to 1, so the tap is divided by the preview's
    // size. Focusing is optional, so a refusal is ignored.
    if (c.capabilities().focusPoint) void c.setFocusPoint(x / width, y / height).catch(() => undefined);
  }

  // ---- zoom and exposure ----

  async setZoom(value: number): Promise<void> {
    if (!this.hasZoom) return;
    const v = fixed3(value);
    this._zoomLevelText = v.toFixed(3);
    this._zoomLevel = v;
    this.repaint();
    await this._controller?.setZoomLevel(v).catch(() => undefined);
  }

  toggleExposureSlider(): void {
    this._isExposureSliderShown = !this._isExposureSliderShown;
    this.repaint();
  }

  async setExposure(value: number): Promise<void> {
    if (!this.hasExposure) return;
    // Rounds first, then limits to the device range: with -4 to 4, a value of 4.5 becomes 4.
    const v = Math.min(this._maxExposureOffset, Math.max(this._minExposureOffset, fixed3(value)));
    this._exposureOffset = v;
    PI.exposureOffset = v;
    this.repaint();
    await this._controller?.setExposureOffset(v).catch(() => undefined);
    // Written even if the camera refused the value, and read back by the next _cameraInit.
    await NuvoSharedPreferences.setDouble(K.KEY_EXPOSURE_OFFSET, v);
  }

  // ---- flash ----

  async _setFlashMode(): Promise<void> {
    if (this._flashMode === FLASH_ON) await this.setFlash(FLASH_ON);
    else if (this._flashMode === FLASH_AUTO) await this.setFlash(FLASH_AUTO);
    else await this.setFlash(FLASH_OFF);
  }

  /**
   * The mode is stored even on a device without flash. Where there is one, the device comes first,
   * so a rejected call leaves the stored mode unchanged.
   */
  private async setFlash(mode: number): Promise<void> {
    this._flashMode = mode;
    const c = this._controller;
    if (c?.capabilities().flash === true) {
      await c.setFlashMode(mode === FLASH_ON ? 'always' : mode === FLASH_AUTO ? 'auto' : 'off');
    }
    await NuvoSharedPreferences.setInt(K.KEY_FLASH_MODE, mode);
  }

  get hasFlash(): boolean {
    return this._controller?.capabilities().flash === true;
  }

  // ---- self-timer ----

  async setSelfTimerOff(): Promise<void> {
    // _savedSelfTimer is left alone, so a timer of 10 switched off and on again returns to 10.
    this._selfTimer = 0;
    this.repaint();
    await NuvoSharedPreferences.setInt(K.KEY_SELFTIMER, 0);
  }

  async setSelfTimerOn(): Promise<void> {
    this._selfTimer = this._savedSelfTimer;
    this.repaint();
    await NuvoSharedPreferences.setInt(K.KEY_SELFTIMER, this._selfTimer);
  }

  /**
   * Resolves only when the shot is over or the countdown was cancelled. pressShutter and onKey
   * rely on this to hold their lock for the whole wait.
   */
  async delayCaptureImage(): Promise<void> {
    if (this._selfTimer === 0) {
      await this.captureImage();
      return;
    }
    this._isTimerRunning = true;
    this._countdown = this._selfTimer;
    this.repaint();
    await new Promise<void>((resolve) => {
      const clock = platform().clock;
      const tick = (): void => {
        // This handle has fired, so it is dropped; cancelTimer then clears only a timeout that is
        // still pending.
        this.timer = null;
        void this.onTimer(() => {
          this.timer = clock.setTimeout(tick, TICK_MS);
        }).then((done) => {
          if (done) resolve();
        });
      };
      this.timer = clock.setTimeout(tick, TICK_MS);
      // The second way out of the wait. Cancelling the timeout alone would leave this promise
      // pending and the caller's lock held.
      this.stopCountdown = resolve;
    });
  }

  private stopCountdown: (() => void) | null = null;

  /** One tick of the countdown; answers true when the countdown has ended. */
  async onTimer(again: () => void): Promise<boolean> {
    // A 5 s timer ticks to 4, 3, 2 and 1 with a beep, and the fifth tick reaches 0 and takes the
    // picture.
    this._countdown -= 1;
    if (this._countdown <= 0) {
      this._isTimerRunning = false;
      // Forgotten before the capture, so a cancelTimer during the shot cannot end the wait early.
      this.stopCountdown = null;
      this.repaint();
      await this.captureImage();
      return true;
    }
    if (this._countdown <= BEEP_FROM) platform().camera.beep();
    this.repaint();
    again();
    return false;
  }

  /**
   * Stops the pending tick and releases whoever awaits the countdown, without a shot. It can be
   * called when no countdown runs.
   */
  private cancelTimer(): void {
    if (this.timer !== null) platform().clock.clearTimeout(this.timer);
    this.timer = null;
    this._isTimerRunning = false;
    this.stopCountdown?.();
    this.stopCountdown = null;
  }

  // ---- the shot ----

  async captureImage(): Promise<void> {
    try {
      await this._takePicture();
    } catch {
      // the screen has closed with what it had
    }
    S.takephotoflg = true;
    this._isTimerRunning = false;
  }

  /**
   * Takes the picture and closes the screen with it. A failed capture still closes the screen,
   * with an empty path, so the opener is not left waiting. Nothing happens if the screen has
   * closed or a shot was already taken.
   */
  async _takePicture(): Promise<void> {
    if (this.closed || S.takephotoflg) return;
    GpsCapture.resumeGpsGet();
    const saveDirectory = this.changePhotoSaveDirectory();
    let photoPath = '';
    // Held locally because going inactive may clear the field while the capture is still waiting.
    const c = this._controller;
    try {
      if (c === null) throw new Error('camera not open');
      if (PI.isExposureAdjustModel && (this._flashMode === FLASH_ON || this._flashMode === FLASH_AUTO)) {
        // The lock request is not awaited; the fixed 100 ms below gives it time before the
        // picture, and applies even without lock support.
        if (c.capabilities().exposureLock) void c.setExposureMode('locked').catch(() => undefined);
        await delay(platform().clock, 100);
      }
      photoPath = await c.takePicture();
      // Runs only after the picture exists. An error here also ends in the empty path.
      await PI.shutterEffect();
    } catch {
      photoPath = '';
    }
    // Marked before the waits below, so no control or key starts a second shot meanwhile.
    S.takephotoflg = true;
    await this._cameraActivity.refreshPreferences();
    void platform().camera.keepScreenOn(false);
    // Without a return route the answer is a plain cancel, even if a picture was taken.
    if (this.args.returnRoute === undefined || this.args.returnRoute === '') this.pop(T.cancel);
    else this.pop([photoPath, saveDirectory, this._aspectRatio]);
    void this.disposeCamera();
  }

  /**
   * Rebuilds the folder by dropping 'work.jpg' and ending the remaining parts with a slash:
   * '/a/b/work.jpg' splits into '', 'a', 'b' and 'work.jpg' and gives '/a/b/'. Another file name
   * would stay as a folder, and an unset path gives '/'.
   */
  changePhotoSaveDirectory(): string {
    const parts = (CameraActivity._mParaSaveFilePath ?? '').split('/');
    return parts
      .filter((p) => p !== 'work.jpg')
      .map((p) => `${p}/`)
      .join('');
  }

  // ---- controls and their lock ----

  /** The shutter button and the on-screen disc. */
  async pressShutter(): Promise<void> {
    if (this._isBusy) return;
    this._isBusy = true;
    if (this._isTimerRunning) return;
    if (S.takephotoflg) {
      this._isBusy = false;
      return;
    }
    this.repaint();
    // The lock stays held through the countdown and the shot, so further presses return at the
    // first check.
    await this.delayCaptureImage();
    this._isBusy = false;
    this.repaint();
  }

  async onKey(key: HardwareKey): Promise<void> {
    if (!S.isPhysicalButtonActive) return;
    const volume = key === 'volumeUp' || key === 'volumeDown';
    // The camera key always passes; volume keys need a version above 8, so 8 is refused and 9
    // accepted.
    if (key !== 'camera' && !(volume && PI.androidVersion > 8)) return;
    if (this._isBusy) return;
    this._isBusy = true;
    if (this._isTimerRunning || S.takephotoflg) {
      this._isBusy = false;
      return;
    }
    await this.delayCaptureImage();
    this._isBusy = false;
  }

  async pressFlash(): Promise<void> {
    if (this._isBusy) return;
    this._isBusy = true;
    if (this._isTimerRunning || S.takephotoflg) return;
    const next = this._flashMode === FLASH_ON ? FLASH_OFF : this._flashMode === FLASH_OFF ? FLASH_AUTO : FLASH_ON;
    // Not awaited, so the button is free again without waiting for the device or the store.
    void this.setFlash(next).catch(() => undefined);
    this._flashMode = next;
    this._isBusy = false;
    this.repaint();
  }

  async pressTimer(): Promise<void> {
    if (this._isBusy) return;
    this._isBusy = true;
    if (this._isTimerRunning || S.takephotoflg) return;
    if (this._selfTimer !== 0) await this.setSelfTimerOff();
    else await this.setSelfTimerOn();
    this._isBusy = false;
    this.repaint();
  }

  async pressSettings(): Promise<void> {
    if (this._isBusy) return;
    this._isBusy = true;
    S.isPhysicalButtonActive = false;
    this.repaint();
    if (this._isTimerRunning || S.takephotoflg) return;
    // Releasing the camera before the settings open also makes the later _cameraInit build a new
    // controller and reload the changed settings.
    await this.disposeCamera();
    await this._cameraActivity.onCameraSettingClick(this.context);
    void platform().camera.keepScreenOn(false);
    await this._cameraInit();
    this._isBusy = false;
    S.isPhysicalButtonActive = true;
    this.repaint();
  }

  /**
   * Unlike the back key, this button obeys the lock, so it does nothing during a countdown.
   */
  async pressClose(): Promise<void> {
    if (this._isBusy) return;
    this._isBusy = true;
    if (this._isTimerRunning || S.takephotoflg) return;
    await this.cancelAndClose();
  }

  /** The back key: not held by the lock, but never a second answer. */
  async onBack(): Promise<void> {
    if (this.closed || S.takephotoflg) return;
    this.cancelTimer();
    await this.cancelAndClose();
  }

  private async cancelAndClose(): Promise<void> {
    if (this.closed) return;
    this.cancelTimer();
    // Awaited before the pop, so the caller has handled the cancel by the time the opener gets its
    // answer. An error here must not keep the screen open. If the app goes inactive meanwhile, its
    // answer wins and the pop below is dropped.
    await this._cameraActivity.doCancel(this.context).catch(() => undefined);
    this._isBusy = false;
    this.pop(T.cancel);
    void this.disposeCamera();
  }
}
