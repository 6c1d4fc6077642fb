import { errorText, traceText } from '@/common/errorText';
import { basename, dirname } from '@/common/path';
import { platform } from '@/platform';
import { TOAST_LONG_MS } from '@/platform/ui/hostTypes';
import { PreferenceKeys as K } from '@/repositories/PreferenceKeys';
import { NuvoSharedPreferences, type NuvoPreferenceView } from '@/repositories/NuvoSharedPreferences';
import { NuvoBaseActivity } from '@/services/apps/base/NuvoBaseActivity';
import type { NuvoContext } from '@/services/apps/base/NuvoContext';
import { callerLogic, callerRow } from '@/services/apps/shot/cameraCallers';
import { CameraIndexStatics } from '@/services/apps/shot/CameraIndexStatics';
import { PictureIndexStatics as PI } from '@/services/apps/shot/PictureIndexStatics';
import { CameraSettings, LEGACY } from '@/services/common/camera/CameraSettings';
import { replaceFileBytes } from '@/services/common/util/replaceFile';
import { readImageSize } from '@/services/common/image/imageProperties';
import { compressImage } from '@/services/common/image/JpegCompressor';
import { EXIF_TAGS, exifAttributesOf, withExifAttributes } from '@/services/common/image/NuvoExif';
import { BLUE_SHOT, NuvoImageUtil } from '@/services/common/image/NuvoImageUtil';
import { LOG_KIND_ERROR, LOG_KIND_INFO, LogAccess } from '@/services/common/log/LogAccess';
import type { DataInfo } from '@/services/data/common/DataInfo';
import type { DataSystem } from '@/services/data/common/DataSystem';

import { CameraTexts as T } from './cameraTexts';
import { perProcessKeep } from '@/common/perProcessKeep';
import { registerStaticsReset } from '@/common/staticsReset';
import { CAMERA_INDEX_ROUTE, CAMERA_SETTING_ROUTE } from '@/services/apps/base/routeNames';

const CLASS_NAME = 'CameraActivity';
/** Result codes handed to the caller, and the request codes of its Previous condition. */
export const RESULT_SHOT = -1;
export const RESULT_CLOSED = 0;
export const REQUEST_SHOT = 4;
export const REQUEST_CANCEL = 5;
/** The encoder's own minimum; it only ever scales down to it, never up. */
const ENCODER_MIN_WIDTH = 1920;
const ENCODER_MIN_HEIGHT = 1080;

class BlueShotError extends Error {
  override name = 'BlueShotError';
}

/** The final pixel size and the turn of the encoder for a shooting orientation. */
export function shotGeometry(orientation: number, size: { width: number; height: number }) {
  const landscape = orientation === 0;
  // The camera delivers the upright portrait frame; it is cut and scaled to the
  // portrait size, and a landscape shot is then turned back to lie wide.
  const portrait = { width: size.height, height: size.width };
  return {
    crop: portrait,
    rotation: landscape ? 270 : 0,
    final: landscape ? { width: size.width, height: size.height } : portrait,
  };
}

/** The largest centred rectangle of the given shape inside an image. */
function centredCrop(image: { width: number; height: number }, shape: { width: number; height: number }) {
  const wanted = shape.width / shape.height;
  let width = image.width;
  let height = image.height;
  if (width / height > wanted) width = Math.max(1, Math.round(height * wanted));
  else height = Math.max(1, Math.round(width / wanted));
  return { x: Math.floor((image.width - width) / 2), y: Math.floor((image.height - height) / 2), width, height };
}

/**
 * The camera service: one object for the app. It starts with each opening of
 * the camera screen, turns a captured file into the work image and hands it to
 * the photo screen that opened the camera, or reports the cancel.
 */
export class CameraActivity extends NuvoBaseActivity {
  static _mActivityClassName = '';
  static _mParaSaveFilePath: string | null = null;

  mSharedPreferences: NuvoPreferenceView | null = null;
  mShotTime = 0;
  mCameraSettings: CameraSettings | null = null;
  mDataInfo: DataInfo | null = null;
  mDataSystem: DataSystem | null = null;

  /** The camera service's one object for the run. */
  static readonly getInstance = perProcessKeep(() => new CameraActivity());

  static override resetStatics(): void {
    CameraActivity.getInstance.reset();
    CameraActivity._mActivityClassName = '';
    CameraActivity._mParaSaveFilePath = null;
    CameraSettings.resetStatics();
    CameraIndexStatics.resetStatics();
  }

  private cameraLog(method: string, message: string, kind: string = LOG_KIND_INFO): void {
    LogAccess.outputLogThread(CLASS_NAME, method, message, null, kind, this.mDataInfo, this.mDataSystem);
  }

  override async onCreate(context: NuvoContext, className: string): Promise<void> {
    CameraActivity._mActivityClassName = className;
    CameraActivity._mParaSaveFilePath = await NuvoSharedPreferences.getString(K.IMAGE_SAVE_FULL_PATH);
    this.mSharedPreferences = await NuvoSharedPreferences.getInstance();
    this.mCameraSettings = new CameraSettings();
    this.mCameraSettings.upgradePreferences(this.mSharedPreferences);
    this._resetExposureCompensation();
    CameraIndexStatics.takephotoflg = false;
    await super.onCreate(context, CLASS_NAME);
  }

  override async initializeBegin(): Promise<void> {
    await this.beginScreen(false, 'autoSendFirst', ({ system, info }) => {
      this.mDataInfo = info;
      this.mDataSystem = system;
    });
    this.cameraLog('initializeBegin', T.logInit);
  }

  override async initializeEnd(): Promise<void> {}

  async refreshPreferences(): Promise<void> {
    this.mSharedPreferences = await NuvoSharedPreferences.getInstance();
    (this.mCameraSettings ??= new CameraSettings()).upgradePreferences(this.mSharedPreferences);
  }

  /** Opens the camera settings screen; completes when it is closed. */
  async onCameraSettingClick(context: NuvoContext): Promise<void> {
    await context.ui.navigator.pushNamed(CAMERA_SETTING_ROUTE, { returnRoute: CAMERA_INDEX_ROUTE });
  }

  _resetExposureCompensation(): void {
    const store = this.mSharedPreferences;
    const value = store?.getString(LEGACY.exposure);
    if (store === null || value === undefined || value === '' || value === '0') return;
    store.setString(LEGACY.exposure, '0');
  }

  getPictureSize(index: number): { width: number; height: number } {
    return CameraSettings.getPictureSize(index);
  }

  async onPictureTaken(
    context: NuvoContext,
    capturedPath: string,
    saveDirectory: string,
    aspectRatio: number,
  ): Promise<string> {
    this.mShotTime = platform().clock.now();
    return this._doFinish(context, capturedPath, saveDirectory, aspectRatio);
  }

  async doCancel(context: NuvoContext): Promise<void> {
    this.cameraLog('doCancel', T.logCancel);
    await this._finish(context, RESULT_CLOSED, REQUEST_CANCEL);
  }

  async _doFinish(
    context: NuvoContext,
    capturedPath: string,
    saveDirectory: string,
    _aspectRatio: number,
  ): Promise<string> {
    const fs = platform().fs;
    const caller = callerLogic(CameraActivity._mActivityClassName);
    const work = CameraActivity._mParaSaveFilePath ?? '';
    const copy = saveDirectory + basename(capturedPath);
    let copied = false;
    let blue = false;
    let answer = '';
    let handedOver = false;
    this.cameraLog('_doFinish', T.logProcessStart);
    caller?.startProgressDialog(context);
    try {
      if (work === '') throw new Error('no work image path');
      const folder = dirname(work);
      if (!(await fs.exists(folder))) await fs.mkdirs(folder);
      const orientation = await NuvoSharedPreferences.getInt(K.KEY_ORIENTATION, 0);
      const quality = await NuvoSharedPreferences.getInt(K.KEY_JPEG_QUALITY, 60);
      const sizeIndex = await NuvoSharedPreferences.getInt(K.KEY_PICTURE_SIZE, 3);
      const geometry = shotGeometry(orientation, this.getPictureSize(sizeIndex));
      if (capturedPath === '') throw new Error('no captured file');
      const bytes = await fs.readBytes(capturedPath);
      const attributes = exifAttributesOf(bytes);
      // One decode and one encode: the mirror, the crop and the scale are one
      // draw, the quarter turn a second draw of the small picture.
      const codec = platform().image;
      const image = await codec.decode(bytes);
      const cut = centredCrop(image, geometry.crop);
      const scaled = codec.createSurface(geometry.crop.width, geometry.crop.height);
      const ctx = scaled.context;
      ctx.imageSmoothingEnabled = true;
      if (PI.isFrontCamera) {
        ctx.translate(scaled.width, 0);
        ctx.scale(-1, 1);
      }
      ctx.drawImage(image, cut.x, cut.y, cut.width, cut.height, 0, 0, scaled.width, scaled.height);
      if (PI.isExposureAdjustModel && CameraSettings.isBlueShotFilter) {
        if (NuvoImageUtil.colorCastBlueOf(codec.asImage(scaled)).startsWith(BLUE_SHOT)) {
          blue = true;
          throw new BlueShotError(T.blueShot);
        }
      }
      await fs.copy(capturedPath, copy);
      copied = true;
      const encoded = await compressImage(scaled, ENCODER_MIN_WIDTH, ENCODER_MIN_HEIGHT, quality, geometry.rotation);
      // The size tags name the stored pixels; tags the camera did not write are not added.
      const stored = readImageSize(encoded) ?? geometry.final;
      const zeroth = attributes['0th'];
      if (zeroth !== undefined && EXIF_TAGS.imageWidth in zeroth) zeroth[EXIF_TAGS.imageWidth] = stored.width;
      if (zeroth !== undefined && EXIF_TAGS.imageLength in zeroth) zeroth[EXIF_TAGS.imageLength] = stored.height;
      await replaceFileBytes(work, withExifAttributes(encoded, attributes), { createFolder: true });
      void NuvoSharedPreferences.setInt(K.IMAGE_TAKEN_TIME, this.mShotTime).catch(() => undefined);
      this.cameraLog('_doFinish', T.logProcessEnd);
      handedOver = true;
      answer = await this._finish(context, RESULT_SHOT, REQUEST_SHOT);
    } catch (e) {
      this.cameraLog('_doFinish', `catch:${errorText(e)} trace:${traceText(e)}`, LOG_KIND_ERROR);
      caller?.closeProgressDialog();
      // The user saw the camera close: a shot that is not kept is told, never dropped in
      // silence (a caller whose own save failed has told its own failure).
      if (blue) context.ui.toast(T.blueShot, TOAST_LONG_MS, 'middle');
      else if (!handedOver) context.ui.toast(T.shotNotSaved, TOAST_LONG_MS);
      answer = '';
      // A shot that never reached the caller is ended as a cancel, so its work files go
      // and automatic sending is allowed again; a caller that failed itself is not called twice.
      if (!handedOver) await this._finish(context, RESULT_CLOSED, REQUEST_CANCEL).catch(() => undefined);
    }
    try {
      this.cameraLog('_doFinish', T.logFinally);
      if (capturedPath !== '' && (await fs.exists(capturedPath))) await fs.delete(capturedPath);
      if (copied && copy !== capturedPath && (await fs.exists(copy))) await fs.delete(copy);
    } catch (e) {
      this.cameraLog('_doFinish', `finally catch:${errorText(e)} trace:${traceText(e)}`, LOG_KIND_ERROR);
    }
    return answer;
  }

  /** Hands the result to the photo screen that opened the camera; answers the route of the caller table. */
  async _finish(context: NuvoContext, resultCode: number, requestCode: number): Promise<string> {
    const row = callerRow(CameraActivity._mActivityClassName);
    let route = '';
    if (row !== null) {
      const logic = callerLogic(row.className);
      if (logic !== null) await logic.onActivityResult(resultCode, context);
      this.previousActivity(row.group, requestCode, CLASS_NAME);
      route = resultCode === RESULT_SHOT ? row.routeShot : row.routeCancel;
    }
    this.cameraLog('_finish', T.logEnd);
    return route;
  }
}

registerStaticsReset(() => CameraActivity.resetStatics());
