/*
 * Stands in for the camera so that tests can run the capture flow without hardware. The facility
 * holds the settings, the picture and the call log, and the controllers it creates read from and
 * write to it, so a test can change behaviour after a controller exists. A capture writes the
 * chosen bytes to the platform's file system and returns the path, so the code under test reads a
 * real entry there.
 */
import type {
  CameraCapabilities,
  CameraController,
  CameraDescription,
  CameraFacility,
  ExposureMode,
  FlashMode,
  ResolutionPreset,
} from '../camera/types';
import { CAMERA_CAPTURE_FOLDER } from '../camera/types';
import type { Clock, FileSystem } from '../types';

/** One call a fake controller received, for tests to look at. */
export type CameraCall =
  | { op: 'initialize' | 'dispose' | 'lockCaptureOrientation' | 'focusAuto' | 'takePicture' }
  | { op: 'zoom' | 'exposureOffset'; value: number }
  | { op: 'exposureMode'; mode: ExposureMode }
  | { op: 'flash'; mode: FlashMode }
  | { op: 'focusPoint'; x: number; y: number };

/**
 * Default with every feature present; a test replaces the facility's `capabilities` to play a
 * lesser camera.
 */
const FULL: CameraCapabilities = {
  zoom: { min: 1, max: 8 },
  exposureOffset: { min: -2, max: 2 },
  focusPoint: true,
  flash: true,
  exposureLock: true,
};

/** A camera controller that tests drive: the picture it takes and its failures are theirs to choose. */
export class FakeCameraController implements CameraController {
  isInitialized = false;
  /**
   * Stays 0 until `initialize` succeeds, then holds the facility's value of that moment.
   */
  aspectRatio = 0;
  private shots = 0;

  constructor(
    readonly description: CameraDescription,
    readonly preset: ResolutionPreset,
    private readonly owner: FakeCamera,
  ) {}

  private record(call: CameraCall): void {
    // The log belongs to the facility, so calls from several controllers end up in one list in the
    // order they were made.
    this.owner.calls.push(call);
  }

  async initialize(): Promise<void> {
    this.record({ op: 'initialize' });
    // The call is already recorded here, so a failed attempt still shows in `calls`, while
    // `isInitialized` stays false.
    if (this.owner.failInitialize) throw new Error('camera unavailable');
    this.isInitialized = true;
    this.aspectRatio = this.owner.aspectRatio;
  }

  capabilities(): CameraCapabilities {
    return this.owner.capabilities;
  }

  previewSource(): unknown {
    return null;
  }

  async setZoomLevel(value: number): Promise<void> {
    this.record({ op: 'zoom', value });
  }

  async setExposureMode(mode: ExposureMode): Promise<void> {
    this.record({ op: 'exposureMode', mode });
  }

  async setExposureOffset(value: number): Promise<void> {
    this.record({ op: 'exposureOffset', value });
  }

  async setFocusModeAuto(): Promise<void> {
    this.record({ op: 'focusAuto' });
  }

  async setFocusPoint(x: number, y: number): Promise<void> {
    this.record({ op: 'focusPoint', x, y });
  }

  async setFlashMode(mode: FlashMode): Promise<void> {
    this.record({ op: 'flash', mode });
  }

  async lockCaptureOrientation(): Promise<void> {
    this.record({ op: 'lockCaptureOrientation' });
  }

  async takePicture(): Promise<string> {
    this.record({ op: 'takePicture' });
    const bytes = this.owner.nextPicture;
    // Thrown before the counter moves, so a failed capture uses up no number and writes no file.
    if (bytes === null) throw new Error('capture failed');
    this.shots++;
    // The counter keeps one controller's pictures apart when the clock stands still: two shots at
    // 1000 give CAP_1000_1.jpg and CAP_1000_2.jpg.
    const path = `${CAMERA_CAPTURE_FOLDER}CAP_${this.owner.clock.now()}_${this.shots}.jpg`;
    await this.owner.fs.mkdirs(CAMERA_CAPTURE_FOLDER);
    await this.owner.fs.writeBytes(path, bytes);
    return path;
  }

  async dispose(): Promise<void> {
    this.record({ op: 'dispose' });
    this.isInitialized = false;
  }
}

/** The Node camera: a back and a front camera whose controllers write the JPEG a test sets. */
export class FakeCamera implements CameraFacility {
  /**
   * Open to change: `availableCameras` returns this very array, so a test can assign an empty one
   * to play a device without a camera.
   */
  cameras: CameraDescription[] = [
    { name: 'back', lensDirection: 'back' },
    { name: 'front', lensDirection: 'front' },
  ];
  capabilities: CameraCapabilities = FULL;
  aspectRatio = 4 / 3;
  /** The JPEG the next capture writes; null makes the capture fail. */
  nextPicture: Uint8Array | null = null;
  /**
   * Read at each `initialize`, so a test can let one attempt fail, clear the flag and let the next
   * succeed.
   */
  failInitialize = false;
  readonly calls: CameraCall[] = [];
  readonly controllers: FakeCameraController[] = [];
  screenOn = false;
  beeps = 0;
  shutterSounds = 0;

  constructor(
    readonly fs: FileSystem,
    readonly clock: Clock,
  ) {}

  async availableCameras(): Promise<CameraDescription[]> {
    return this.cameras;
  }

  createController(camera: CameraDescription, preset: ResolutionPreset): FakeCameraController {
    const c = new FakeCameraController(camera, preset, this);
    // Kept after disposal too, so a test can reach every controller the code under test has
    // created, oldest first.
    this.controllers.push(c);
    return c;
  }

  async keepScreenOn(on: boolean): Promise<void> {
    // Only the last request is kept, whereas beeps and shutter sounds are counted.
    this.screenOn = on;
  }

  beep(): void {
    this.beeps++;
  }

  async shutterSound(): Promise<void> {
    this.shutterSounds++;
  }
}
