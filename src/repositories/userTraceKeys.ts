import { type PreferenceKey, PreferenceKeys as K } from './PreferenceKeys';

/**
 * What one user's work leaves in the preferences for the next screen: the
 * hand-over of a shot to the camera and back (the property's name and number,
 * the group, the board, the work image) and the shooting set last chosen. A
 * change of user clears them; the settings pages' choices stay with the device.
 */
export const USER_TRACE_KEYS: readonly PreferenceKey[] = [
  K.IMAGE_SAVE_FULL_PATH,
  K.BUKKEN_NM,
  K.BLACK_BOARD_IMG,
  K.BLACK_BOARD_POSITION,
  K.BLACK_BOARD_SIZE,
  K.BLACK_BOARD_VERSION,
  K.BLACK_BOARD_DISP_FLG,
  K.BLACK_BOARD_ID,
  K.CAMERA_DISPLAY_DIRECTION,
  K.CALS_MODE,
  K.PREEDIT_MODE,
  K.IMAGE_TAKEN_TIME,
  K.project_no,
  K.groupName,
  K.IMAGESET_ID,
  K.IMAGESET_USERNM,
  K.IMAGESET_NM,
];
