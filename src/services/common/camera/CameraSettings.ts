import { Arrays } from '@/configs/constants';
import { registerStaticsReset } from '@/common/staticsReset';

/** The part of the preferences store instance that the legacy upgrade uses. */
export interface LegacyPreferenceStore {
  containsKey(key: string): boolean;
  getString(key: string): string | undefined;
  setString(key: string, value: string): void;
  setDouble(key: string, value: number): void;
}

export const LEGACY = {
  picturesize: 'camera_pref_picturesize',
  picturesizeWidth: 'camera_pref_picturesize_width',
  picturesizeHeight: 'camera_pref_picturesize_height',
  orientation: 'camera_pref_orientation',
  flashmode: 'camera_pref_flashmode',
  focusmode: 'camera_pref_focusmode',
  selftimer: 'camera_pref_selftimer',
  jpegquality: 'camera_pref_jpegquality',
  exposure: 'camera_pref_exposure',
} as const;

/** Picture sizes by "KEY_PICTURE_SIZE"; any other index is the 800 × 600 size. */
const PICTURE_SIZES: readonly { width: number; height: number }[] = [
  { width: 1600, height: 1200 },
  { width: 1280, height: 960 },
  { width: 1024, height: 768 },
  { width: 800, height: 600 },
  { width: 640, height: 480 },
];

const QUALITY_NAMES: Readonly<Record<string, string>> = {
  '40': 'normal',
  normal: 'normal',
  '60': 'fine',
  fine: 'fine',
  '75': 'superfine',
  superfine: 'superfine',
};

/** The camera preferences kept from the older camera settings, and the picture sizes. */
export class CameraSettings {
  /** The blue colour-cast check after a shot; switched on the settings screen, never stored. */
  static isBlueShotFilter = false;

  static resetStatics(): void {
    CameraSettings.isBlueShotFilter = false;
  }

  static getPictureSize(index: number): { width: number; height: number } {
    return PICTURE_SIZES[index] ?? PICTURE_SIZES[3];
  }

  /** Brings the legacy "camera_pref_" keys up to date; every write is left to land on its own. */
  upgradePreferences(store: LegacyPreferenceStore): void {
    const first = [LEGACY.picturesize, LEGACY.orientation, LEGACY.flashmode, LEGACY.focusmode, LEGACY.selftimer];
    if (!first.some((k) => store.containsKey(k))) {
      let smallest = 4294967296;
      for (const entry of Arrays.cameraPrefPicturesizeEntryvalues) {
        const at = entry.indexOf('x');
        if (at < 0) continue;
        const width = Number.parseInt(entry.slice(0, at), 10);
        const height = Number.parseInt(entry.slice(at + 1), 10);
        if (width * height < smallest) {
          store.setString(LEGACY.picturesize, entry);
          store.setDouble(LEGACY.picturesizeWidth, width);
          store.setDouble(LEGACY.picturesizeHeight, height);
          smallest = width * height;
        }
      }
      store.setString(LEGACY.orientation, this._getPreferenceDefault(LEGACY.orientation));
      store.setString(LEGACY.flashmode, '');
      store.setString(LEGACY.focusmode, '');
      store.setString(LEGACY.selftimer, this._getPreferenceDefault(LEGACY.selftimer));
    }
    const stored = store.getString(LEGACY.jpegquality);
    const q = stored === undefined || stored === '' ? '60' : stored;
    store.setString(LEGACY.jpegquality, QUALITY_NAMES[q] ?? 'fine');
  }

  _getPreferenceDefault(key: string): string {
    let n = -1;
    if (key === LEGACY.orientation || key === LEGACY.flashmode || key === LEGACY.focusmode) n = 0;
    else if (key === LEGACY.selftimer) n = 5;
    return n <= 0 ? '' : String(n);
  }
}

registerStaticsReset(() => CameraSettings.resetStatics());
