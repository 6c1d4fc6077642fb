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

/** The GPS texts an upload page hands to the file send: when it looked, and the fix it found then. */
export class UploadGps {
  mGpsTime = 0;
  mGpsLatitude = '';
  mGpsLongitude = '';
  mGpsDateTime = '';

  /** No fix yet: the texts empty, as at a screen's start or a new pick. */
  clear(): void {
    this.mGpsLatitude = '';
    this.mGpsLongitude = '';
    this.mGpsDateTime = '';
  }

  /** The fix nearest to now within 30 s, or empty texts. */
  capture(): void {
    this.mGpsTime = platform().clock.now();
    this.clear();
    const store = NuvoBaseActivity.mGpsLocations;
    if (store?.getLocationInfo(this.mGpsTime) === true) {
      this.mGpsLatitude = store.gpsLatitude;
      this.mGpsLongitude = store.gpsLongitude;
      this.mGpsDateTime = store.gpsDateTime;
    }
  }
}

/** An upload screen's start of the GPS capture: fixes from now on go into a new store. */
export function beginUploadLocating(): void {
  NuvoBaseActivity.mToUseGpsLocating = true;
  GpsCapture.beginLocating();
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
