/*
 * Runs a browser camera as a live stream and cuts still JPEGs out of it into the file system it is
 * given. The facility hands its file system and clock to each controller it makes. A controller's
 * `initialize` opens the stream, plays it in a detached video element and notes what the track can
 * do. The setters go by those noted abilities and do nothing where one is missing, while a capture
 * draws the frame the element currently shows. `dispose` ends the stream and with it the use of
 * the camera.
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

/**
 * Sizes asked for, not guaranteed: they are passed as `ideal`, so later steps measure the video
 * itself.
 */
const PRESET_SIZES: Record<ResolutionPreset, { width: number; height: number }> = {
  low: { width: 640, height: 480 },
  medium: { width: 1280, height: 720 },
  high: { width: 1920, height: 1080 },
};

/** The capture keeps the part of the frame that the portrait preview shows (3 wide, 4 high, centred). */
const PORTRAIT_ASPECT = 3 / 4;

type RangeCapability = { min?: number; max?: number };
interface TrackCapabilities {
  zoom?: RangeCapability;
  exposureCompensation?: RangeCapability;
  exposureMode?: string[];
  focusMode?: string[];
  pointsOfInterest?: unknown;
  torch?: boolean;
}

/**
 * Turns a reported range into one a control can use, or null. A range without width counts as
 * absent: 1 to 1 gives null, 1 to 4 is returned as it is.
 */
function range(c: RangeCapability | undefined): { min: number; max: number } | null {
  if (c === undefined || typeof c.min !== 'number' || typeof c.max !== 'number' || c.max <= c.min) return null;
  return { min: c.min, max: c.max };
}

/** A camera of the browser: a `getUserMedia` stream, its track's constraints, frames drawn to JPEG. */
class WebCameraController implements CameraController {
  isInitialized = false;
  aspectRatio = 0;
  private stream: MediaStream | null = null;
  private video: HTMLVideoElement | null = null;
  private caps: TrackCapabilities = {};
  private shots = 0;

  constructor(
    readonly description: CameraDescription,
    private readonly preset: ResolutionPreset,
    private readonly fs: FileSystem,
    private readonly clock: Clock,
  ) {}

  private get track(): MediaStreamTrack | null {
    return this.stream?.getVideoTracks()[0] ?? null;
  }

  async initialize(): Promise<void> {
    const size = PRESET_SIZES[this.preset];
    const facingMode = this.description.lensDirection === 'front' ? 'user' : 'environment';
    // With `ideal`, a device lacking that facing or size still opens with its nearest match
    // instead of rejecting. The stream is kept before playback starts, so `dispose` can stop it
    // even when a later step fails.
    this.stream = await navigator.mediaDevices.getUserMedia({
      audio: false,
      video: { facingMode: { ideal: facingMode }, width: { ideal: size.width }, height: { ideal: size.height } },
    });
    const video = document.createElement('video');
    // Browsers let muted video start without a user gesture, and `playsInline` keeps phones from
    // switching to full screen.
    video.muted = true;
    video.playsInline = true;
    video.srcObject = this.stream;
    // Once playback has begun the frame size is known, which the aspect ratio below relies on.
    await video.play();
    this.video = video;
    const track = this.track;
    // Some browsers have no `getCapabilities`; the empty object then makes every optional feature
    // read as unsupported.
    this.caps = (track?.getCapabilities?.() ?? {}) as TrackCapabilities;
    this.aspectRatio = video.videoWidth > 0 ? video.videoWidth / video.videoHeight : 0;
    this.isInitialized = true;
  }

  capabilities(): CameraCapabilities {
    const c = this.caps;
    return {
      zoom: range(c.zoom),
      exposureOffset: range(c.exposureCompensation),
      focusPoint: c.pointsOfInterest !== undefined,
      flash: c.torch === true,
      exposureLock: c.exposureMode?.includes('manual') === true,
    };
  }

  previewSource(): unknown {
    return this.stream;
  }

  /**
   * Hands one setting to the running track and rejects when no stream is open. As an `advanced`
   * set, a value the track cannot meet is passed over by the browser rather than failing the call.
   */
  private async apply(constraint: Record<string, unknown>): Promise<void> {
    const track = this.track;
    if (track === null) throw new Error('camera not open');
    await track.applyConstraints({ advanced: [constraint as MediaTrackConstraintSet] });
  }

  async setZoomLevel(level: number): Promise<void> {
    if (range(this.caps.zoom) !== null) await this.apply({ zoom: level });
  }

  async setExposureMode(mode: ExposureMode): Promise<void> {
    const modes = this.caps.exposureMode ?? [];
    const wanted = mode === 'locked' ? 'manual' : 'continuous';
    if (modes.includes(wanted)) await this.apply({ exposureMode: wanted });
  }

  async setExposureOffset(offset: number): Promise<void> {
    if (range(this.caps.exposureCompensation) !== null) await this.apply({ exposureCompensation: offset });
  }

  async setFocusModeAuto(): Promise<void> {
    if (this.caps.focusMode?.includes('continuous') === true) await this.apply({ focusMode: 'continuous' });
  }

  /**
   * The point is passed on unscaled; the browser reads it as fractions of the frame, 0 to 1 from
   * the top left.
   */
  async setFocusPoint(x: number, y: number): Promise<void> {
    if (this.caps.pointsOfInterest !== undefined) await this.apply({ pointsOfInterest: [{ x, y }] });
  }

  async setFlashMode(mode: FlashMode): Promise<void> {
    // A page reaches the lamp only as a torch: "always" lights it, "off" and "auto" leave it dark.
    if (this.caps.torch === true) await this.apply({ torch: mode === 'always' });
  }

  async lockCaptureOrientation(): Promise<void> {
    // The capture is drawn upright from the frame in every case.
  }

  async takePicture(): Promise<string> {
    const video = this.video;
    if (video === null || video.videoWidth === 0) throw new Error('camera not open');
    const vw = video.videoWidth;
    const vh = video.videoHeight;
    let sw = vw;
    let sh = vh;
    // Only the side that is too long is cut. A 1920 by 1080 frame keeps 810 by 1080, starting 555
    // pixels in; a 720 by 1280 frame keeps 720 by 960, starting 160 down.
    if (vw / vh > PORTRAIT_ASPECT) sw = Math.round(vh * PORTRAIT_ASPECT);
    else sh = Math.round(vw / PORTRAIT_ASPECT);
    const canvas = new OffscreenCanvas(sw, sh);
    const ctx = canvas.getContext('2d');
    if (ctx === null) throw new Error('no canvas');
    ctx.drawImage(video, (vw - sw) / 2, (vh - sh) / 2, sw, sh, 0, 0, sw, sh);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.95 });
    // The counter keeps names apart when two shots of this controller read the same clock value.
    this.shots++;
    const path = `${CAMERA_CAPTURE_FOLDER}CAP_${this.clock.now()}_${this.shots}.jpg`;
    // Must precede the write: `OpfsFileSystem`, for one, creates a missing file but not its
    // missing folder.
    await this.fs.mkdirs(CAMERA_CAPTURE_FOLDER);
    await this.fs.writeBytes(path, new Uint8Array(await blob.arrayBuffer()));
    return path;
  }

  /**
   * Stopping the tracks is what frees the camera; a second call finds no stream and does no harm.
   */
  async dispose(): Promise<void> {
    for (const t of this.stream?.getTracks() ?? []) t.stop();
    if (this.video !== null) this.video.srcObject = null;
    this.stream = null;
    this.video = null;
    this.isInitialized = false;
  }
}

/** The browser's cameras: the back camera first when the device says which one it is. */
export class WebCamera implements CameraFacility {
  private wakeLock: { release(): Promise<void> } | null = null;
  private audio: AudioContext | null = null;

  constructor(
    private readonly fs: FileSystem,
    private readonly clock: Clock,
  ) {}

  async availableCameras(): Promise<CameraDescription[]> {
    const devices = await navigator.mediaDevices?.enumerateDevices?.().catch(() => []);
    const inputs = (devices ?? []).filter((d) => d.kind === 'videoinput');
    const front = inputs.some((d) => /front|user/i.test(d.label));
    // Labels are empty before the first permission; the stream itself then picks by facing mode.
    const list: CameraDescription[] = [{ name: 'back', lensDirection: 'back' }];
    // Without labels a second video input is taken as a sign of a front camera; a single
    // unlabelled one yields only the back entry.
    if (front || inputs.length > 1) list.push({ name: 'front', lensDirection: 'front' });
    return list;
  }

  createController(camera: CameraDescription, preset: ResolutionPreset): CameraController {
    return new WebCameraController(camera, preset, this.fs, this.clock);
  }

  async keepScreenOn(on: boolean): Promise<void> {
    try {
      if (on && this.wakeLock === null) {
        const wl = (
          navigator as Navigator & { wakeLock?: { request(t: 'screen'): Promise<{ release(): Promise<void> }> } }
        ).wakeLock;
        this.wakeLock = (await wl?.request('screen')) ?? null;
      } else if (!on && this.wakeLock !== null) {
        const lock = this.wakeLock;
        // Cleared before the wait, so a failed release does not block a later request.
        this.wakeLock = null;
        await lock.release();
      }
    } catch {
      // a page without the wake lock keeps the device's own screen timeout
    }
  }

  async shutterSound(): Promise<void> {
    try {
      this.audio ??= new AudioContext();
      const ctx = this.audio;
      // A short burst of fading noise: the click of a shutter.
      const length = Math.floor(ctx.sampleRate * 0.08);
      const buffer = ctx.createBuffer(1, length, ctx.sampleRate);
      const data = buffer.getChannelData(0);
      // The squared fade drops quickly: halfway through, the noise is down to a quarter of its
      // strength.
      for (let i = 0; i < length; i++) data[i] = (Math.random() * 2 - 1) * (1 - i / length) ** 2;
      const source = ctx.createBufferSource();
      source.buffer = buffer;
      source.connect(ctx.destination);
      source.start();
    } catch {
      // no audio output: the shot goes on silently
    }
  }

  beep(): void {
    try {
      this.audio ??= new AudioContext();
      const osc = this.audio.createOscillator();
      osc.frequency.value = 880;
      osc.connect(this.audio.destination);
      osc.start();
      // The stop is scheduled on the audio clock, so the call returns at once and the tone ends by
      // itself after a tenth of a second.
      osc.stop(this.audio.currentTime + 0.1);
    } catch {
      // no audio output: the countdown goes on silently
    }
  }
}
