/**
 * The names of the app's routes, one constant each, for every screen, kit and view that pushes, pops or returns
 * to a page, and for the route table that maps them to views. A constant is named after the view the table
 * gives its route; the strings are the route names the screens have always used, quirks included
 * ("sent/construction/list" has no leading slash, "/setting/Informaition" is spelled so).
 */

/** The home page, the property list; it is not a row of the table. */
export const HOME_ROUTE = '/';

export const LOGIN_INDEX_ROUTE = '/login';
export const MAIN_LIST_HOME_ROUTE = '/main';

export const CHECK_LIST_ROUTE = '/check/list';
export const CHECK_LIST_EDIT_ROUTE = '/check_list/edit';
export const CHECK_LIST_DISP_ROUTE = '/check_list/disp';
export const SIGN_PAGE_ROUTE = '/check_list/edit/sign';

export const FILE_KANRI_ROUTE = '/file/management';
export const FILE_UPLOAD_ROUTE = '/file/upload';
export const FILE_BUNDLE_UPLOAD_ROUTE = '/file/bundle/upload';
export const FILE_BUNDLE_UPLOAD_CHOICE_ROUTE = '/file/bundle/upload/choice';
export const FILE_BUNDLE_UPLOAD_CONFIRM_ROUTE = '/file/bundle/upload/confirm';
export const FILE_DOWNLOAD_ROUTE = '/file/download';
export const FILE_SEND_ROUTE = '/file/send';
export const FILE_FLASH_AIR_ROUTE = '/file/flashair';
export const FILE_FLASH_AIR_SETTING_ROUTE = '/file/flashair/setting';

export const PROPERTY_INFO_ROUTE = '/property/info';
export const PROPERTY_COMPARED_ROUTE = '/property/compared';
export const INFO_PATTERN_ROUTE = '/info/pattern';
export const INFO_WEATHER_ROUTE = '/info/weather';

export const PICTURE_INDEX_ROUTE = '/picture/index';
export const PICTURE_ADD_ROUTE = '/picture/add';
export const PICTURE_GROUP_ROUTE = '/picture/group';
export const PICTURE_GROUP_ADD_ROUTE = '/picture/group/add';
export const PICTURE_ORDER_ROUTE = '/picture/sort';
export const PICTURE_GROUP_ORDER_ROUTE = '/picture/group/sort';
export const PICTURE_OUTPUT_ROUTE = '/picture/output';
export const PICTURE_DISP_ROUTE = '/camera/disp';
export const PICTURE_VIEW_ROUTE = '/picture/view';
export const CAMERA_INDEX_ROUTE = '/camera/index';
export const CAMERA_SETTING_ROUTE = '/camera/setting';

export const SCHEDULE_COND_ROUTE = '/schedule/cond';
export const SCHEDULE_SELECT_ROUTE = '/schedule/select';
export const TRASH_BOX_INDEX_ROUTE = '/trash_box/index';
export const TRASH_BOX_SETTING_ROUTE = '/trash_box/setting';

export const DATA_SEND_PAGE_ROUTE = '/data/send';
export const AUTO_DATA_SEND_PAGE_ROUTE = '/auto/data/send';

export const MAIN_LIST_SETTING_ROUTE = '/setting';
export const MAIN_LIST_SETTING_GPS_ROUTE = '/setting/gps';
export const MAIN_LIST_SETTING_PICTURESEND_ROUTE = '/setting/picturesend';
export const MAIN_LIST_SETTING_AUTOSEND_ROUTE = '/setting/autosend';
export const MAIN_LIST_SETTING_CALSMODE_ROUTE = '/setting/calsmode';
export const MAIN_LIST_SETTING_PREEDITMODE_ROUTE = '/setting/preeditmode';
export const MAIN_LIST_SETTING_APP_COLOR_EDIT_ROUTE = '/setting/app_color/edit';
export const MAINLIST_SETTING_INFORMAITION_ROUTE = '/setting/Informaition';

export const CONNECT_SELECT_ROUTE = '/connect/select';
export const CONSTRUCTION_LIST_HOME_ROUTE = '/construction/list';
export const SENT_CONSTRUCTION_LIST_ROUTE = 'sent/construction/list';
export const WIFI_SELECT_ROUTE = '/wifi/select';
