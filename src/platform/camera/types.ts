// The device camera as the camera screen uses it: the list of cameras, and a
// controller with a live preview, one-shot JPEG capture and the controls a
// device may or may not have. A control the device lacks is reported absent
// (its range is null or its flag false), never imitated.

export type LensDirection = 'back' | 'front' | 'external';

/** One camera of the device. */
export interface CameraDescription {
  readonly name: string;
  readonly lensDirection: LensDirection;
}

/** Capture sizes by preset; "medium" is the one the camera screen asks for. */
export type ResolutionPreset = 'low' | 'medium' | 'high';

export type FlashMode = 'off' | 'auto' | 'always';
export type ExposureMode = 'auto' | 'locked';

export interface ValueRange {
  readonly min: number;
  readonly max: number;
}

/** What the opened camera can do; known once it is initialised. */
export interface CameraCapabilities {
  readonly zoom: ValueRange | null;
  readonly exposureOffset: ValueRange | null;
  readonly focusPoint: boolean;
  readonly flash: boolean;
  readonly exposureLock: boolean;
}

export interface CameraController {
  readonly description: CameraDescription;
  readonly isInitialized: boolean;
  /** Width ÷ height of the capture, once initialised. */
  readonly aspectRatio: number;
  initialize(): Promise<void>;
  capabilities(): CameraCapabilities;
  /** What the view shows as the live preview (a media stream in the browser, null where there is none). */
  previewSource(): unknown;
  setZoomLevel(level: number): Promise<void>;
  setExposureMode(mode: ExposureMode): Promise<void>;
  setExposureOffset(offset: number): Promise<void>;
  setFocusModeAuto(): Promise<void>;
  /** A point of the preview, each coordinate from 0 to 1. */
  setFocusPoint(x: number, y: number): Promise<void>;
  setFlashMode(mode: FlashMode): Promise<void>;
  /** Captures in upright portrait whatever way the device is held. */
  lockCaptureOrientation(): Promise<void>;
  /**
   * Takes one JPEG and answers the path of the file it wrote. The file lies
   * in the camera's own folder under a name of its own, never in the photo
   * work folder.
   */
  takePicture(): Promise<string>;
  dispose(): Promise<void>;
}

/** The keys the camera screen listens to. */
export type HardwareKey = 'camera' | 'volumeUp' | 'volumeDown' | 'other';

export interface CameraFacility {
  availableCameras(): Promise<CameraDescription[]>;
  createController(camera: CameraDescription, preset: ResolutionPreset): CameraController;
  /** Keeps the screen on while the preview shows; false releases it. */
  keepScreenOn(on: boolean): Promise<void>;
  /** A short system beep (the self-timer's ticks). */
  beep(): void;
  /** The shutter sound, played once; resolves when it has been started. */
  shutterSound(): Promise<void>;
}

/** The folder the camera writes its captures into, outside every property folder. */
export const CAMERA_CAPTURE_FOLDER = '/.camera/';
