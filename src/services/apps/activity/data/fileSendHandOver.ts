import { platform } from '@/platform';
import { GpsCapture } from '@/services/apps/base/GpsCapture';
import { NuvoBaseActivity } from '@/services/apps/base/NuvoBaseActivity';

import {
  DATA_SEND_FILE_CLASS,
  KEY_CALLAPP,
  KEY_GPS_DATETIME,
  KEY_GPS_LATITUDE,
  KEY_GPS_LONGITUDE,
  KEY_GPS_SATELLITECNT,
  KEY_UPLOADFILE,
} from './DataSendFile';

/** The GPS texts an upload page hands to the file send. */
export interface UploadGps {
  mGpsTime: number;
  mGpsLatitude: string;
  mGpsLongitude: string;
  mGpsDateTime: string;
}

/** An upload screen's start of the GPS capture: fixes from now on go into a new store. */
export function beginUploadLocating(): void {
  NuvoBaseActivity.mToUseGpsLocating = true;
  GpsCapture.beginLocating();
}

/** No fix yet: the texts empty, as at a screen's start or a new pick. */
export function clearUploadGps(target: UploadGps): void {
  target.mGpsLatitude = '';
  target.mGpsLongitude = '';
  target.mGpsDateTime = '';
}

/** The fix nearest to now within 30 s, or empty texts. */
export function captureUploadGps(target: UploadGps): void {
  target.mGpsTime = platform().clock.now();
  clearUploadGps(target);
  const store = NuvoBaseActivity.mGpsLocations;
  if (store?.getLocationInfo(target.mGpsTime) === true) {
    target.mGpsLatitude = store.gpsLatitude;
    target.mGpsLongitude = store.gpsLongitude;
    target.mGpsDateTime = store.gpsDateTime;
  }
}

/** What the file send reads when it opens: who calls, the file to send and the GPS texts (no satellite count). */
export function handOverToFileSend(from: NuvoBaseActivity, callApp: string, uploadFile: string, gps: UploadGps): void {
  from.setDeliveryDataThird(DATA_SEND_FILE_CLASS, KEY_CALLAPP, callApp);
  from.setDeliveryDataThird(DATA_SEND_FILE_CLASS, KEY_UPLOADFILE, uploadFile);
  from.setDeliveryDataThird(DATA_SEND_FILE_CLASS, KEY_GPS_LATITUDE, gps.mGpsLatitude);
  from.setDeliveryDataThird(DATA_SEND_FILE_CLASS, KEY_GPS_LONGITUDE, gps.mGpsLongitude);
  from.setDeliveryDataThird(DATA_SEND_FILE_CLASS, KEY_GPS_DATETIME, gps.mGpsDateTime);
  from.setDeliveryDataThird(DATA_SEND_FILE_CLASS, KEY_GPS_SATELLITECNT, 0);
}
