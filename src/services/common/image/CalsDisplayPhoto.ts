/*
 * Builds the saved display photo from the camera shot, the GPS text and a board that was prepared
 * earlier in the work folder. makeDisplayFile2Cals reads the size of the shot, then either copies
 * the file as it is or draws band, shot and board on one surface and encodes that as JPEG. Band
 * drawing, decoding and the thumbnail come from DisplayPhoto, the board's box from
 * calsBoardPlacement. CameraOverlayBoard.makeWorkBB has to run first, since its bb_work.jpg is the
 * board image pasted here.
 */
import { platform } from '@/platform';
import { BlackBoardSettingFile } from '@/services/common/xml/BlackBoardSettingFile';
import { FileAccess } from '@/services/common/util/FileAccess';
import type { DataInfo } from '@/services/data/common/DataInfo';
import type { DataSystem } from '@/services/data/common/DataSystem';

import { boardVersion } from './BlackBoardRenderer';
import type { BoardPhoto } from './boardTypes';
import { calsBoardPlacement } from './boardPlacement';
import { DisplayPhoto } from './DisplayPhoto';
import { replaceFileCopy, replaceFileBytes } from '@/services/common/util/replaceFile';
import { readImageFileSize } from './imageProperties';
import { ImageTexts } from './imageTexts';
import { NuvoExif } from './NuvoExif';
import { PictureFiles } from './PictureFiles';
import { pictureError } from './pictureLog';

const METHOD = 'makeDisplayFile2Cals';
/**
 * Has to stay equal to OVERLAY_IMAGE in CameraOverlayBoard, which writes the file that is read and
 * deleted here.
 */
export const WORK_BOARD_IMAGE = 'bb_work.jpg';
export const WORK_BOARD_SETTINGS = 'temp.bbx';

/** The display photo of CALS and pre-edit mode: the board prepared before the shot is pasted in. */
export class CalsDisplayPhoto {
  static async _exifInfoCopy(source: string, destination: string): Promise<void> {
    await NuvoExif.copyExif(source, destination);
  }

  static async makeDisplayFile2Cals(
    source: string,
    destination: string,
    gpsText: string,
    gpsBand: boolean,
    settings: DataSystem,
    property: DataInfo,
    photo: BoardPhoto,
    bbxPath: string,
    // The plain-copy test reads CALS mode from the open photo list's settings.
    calsModeOfList: boolean = PictureFiles._mDataSystem?.calsModeFlg === true,
  ): Promise<void> {
    const fs = platform().fs;
    const codec = platform().image;
    // File names are appended without a separator, so the work path has to end with one.
    const work = settings.pictureWorkPath ?? '';
    const boardImage = `${work}${WORK_BOARD_IMAGE}`;
    const boardSettings = `${work}${WORK_BOARD_SETTINGS}`;
    const calsMode = settings.calsModeFlg === true;
    let g = gpsText === '' || !gpsBand ? 0 : 20;
    // A finished plain copy leaves the work files alone; every other outcome removes them.
    let plainCopyDone = false;
    try {
      try {
        const { width: w, height: h } = await readImageFileSize(source);
        // A band has to be drawn, so a copy needs g = 0. Board id '0' is then enough; another id
        // also needs the display flag off and a list outside CALS mode. In a CALS list, a photo
        // with another id is re-encoded even when its board is not displayed.
        if (g === 0 && (photo.blackboardId === '0' || (photo.blackboardDispFlg !== '1' && !calsModeOfList))) {
          await replaceFileCopy(source, destination, { createFolder: true });
          if (calsMode) await CalsDisplayPhoto._exifInfoCopy(source, destination);
          await DisplayPhoto.writeThumbnail(
            destination,
            w,
            h,
            await fs.readBytes(destination),
            property,
            settings,
            METHOD,
          );
          plainCopyDone = true;
          return;
        }
        const s = Math.min(w, h) / 480;
        // The band grows with the short side: a 1600 × 1200 shot has s = 2.5, so g becomes 50 and
        // the surface 1600 × 1250. Without a band g stays 0.
        g = Math.trunc(g * s);
        const camera = await DisplayPhoto.decodeImageFromList(await fs.readBytes(source));
        const surface = codec.createSurface(w, h + g);
        if (g > 0) await DisplayPhoto.drawGpsInfo(surface, w, s, gpsText, w);
        surface.context.drawImage(camera, 0, g);
        // A missing settings file is no error here: the photo is saved without a board.
        if (photo.blackboardDispFlg === '1' && (await fs.exists(boardSettings))) {
          const board = await BlackBoardSettingFile.readXmlData(boardSettings);
          if (board === null) throw new Error(`${ImageTexts.noBoardSettings} ${boardSettings}`);
          const versionEntry = board.blackBoardVersion?.[0];
          if (versionEntry !== undefined && versionEntry.version === null) {
            throw new Error(`${ImageTexts.noBoardVersion} ${boardSettings}`);
          }
          const version = board.blackBoardVersion === null ? '' : boardVersion(board);
          const size = await readImageFileSize(boardImage);
          const at = calsBoardPlacement(
            version,
            photo.blackboardPosition,
            photo.blackboardSize,
            w,
            h,
            size.width,
            size.height,
          );
          if (at.width > 0 && at.height > 0) {
            const image = await DisplayPhoto.decodeImageFromList(await fs.readBytes(boardImage));
            surface.context.imageSmoothingEnabled = true;
            // The box was computed for the bare photo, so g moves it down past the band.
            surface.context.drawImage(image, at.x, at.y + g, at.width, at.height);
          }
          // Moving the settings out of the work folder keeps them from the cleanup in the finally
          // block.
          await FileAccess.moveFile(boardSettings, bbxPath);
        }
        await replaceFileBytes(destination, await codec.encodeJpeg(surface, 100), { createFolder: true });
        // The EXIF copy finishes before anything reads the photo again (the tamper mark, the MD5 record).
        if (calsMode) await CalsDisplayPhoto._exifInfoCopy(source, destination);
        // w and h leave out the band, so the thumbnail has the same size with or without one.
        await DisplayPhoto.writeThumbnail(destination, w, h, surface, property, settings, METHOD);
      } finally {
        if (!plainCopyDone) {
          if (await fs.exists(boardImage)) await fs.delete(boardImage);
          if (await fs.exists(boardSettings)) await fs.delete(boardSettings);
        }
      }
    } catch (e) {
      // The finally block has already removed the work files when this runs. An error inside
      // writeThumbnail is logged there and does not reach this point.
      pictureError(METHOD, ImageTexts.calsProcessingError, e, property, settings);
      throw e;
    }
  }
}
