/** The home screen's class name, the delivery keys it hands over and the groups of the screens it opens. */
export const CLASS_NAME = 'MainListActivity';
/** The app's title on the home page's bar, before the start-up adds the version. */
export const APP_TITLE = 'Nuvoフォト';
export const DATA_LIST_KEY = 'DATA_LIST';
export const EDIT_MODE_KEY = 'EDIT_MODE';
export const SELECTED_IDX_KEY = 'SELECTED_IDX';
export const DATA_PATH_KEY = 'DATA_PATH';
export const INFO_GROUP = 'InfoActivity';
export const SCHEDULE_GROUP = 'ScheduleCondActivity';
export const TRASH_GROUP = 'TrashBoxActivity';

/** Which settings-list file the start-up found missing. */
export enum SettingFileKind {
  None = 0,
  Syozoku = 1,
  ImageSet = 2,
  BlackBoard = 3,
}
