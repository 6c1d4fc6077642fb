/*
 * Turns a route name and its arguments into a page route, whose page holds a view name, a function
 * that loads the view's code, and the view's props. The home name is answered first, then the
 * table is searched, and an unknown name gets the fallback page. Props are worked out inside the
 * builder handed to pageRoute, so bad arguments surface when the page is read, not in
 * generateRoute. The login, home and fallback views have loaders of their own; the other views
 * load through the separate table of later pages.
 */
import type { PageRoute, RouteSettings } from '@/platform/ui/routeTypes';
import { pageRoute, type ViewPage } from '@/platform/ui/ViewPage';
import type { LaterPage } from './laterPageLoaders';
import { loadView } from '@/components/common/viewLoader';
import {
  AUTO_DATA_SEND_PAGE_ROUTE,
  CAMERA_INDEX_ROUTE,
  CAMERA_SETTING_ROUTE,
  CHECK_LIST_DISP_ROUTE,
  CHECK_LIST_EDIT_ROUTE,
  CHECK_LIST_ROUTE,
  CONNECT_SELECT_ROUTE,
  CONSTRUCTION_LIST_HOME_ROUTE,
  DATA_SEND_PAGE_ROUTE,
  FILE_BUNDLE_UPLOAD_CHOICE_ROUTE,
  FILE_BUNDLE_UPLOAD_CONFIRM_ROUTE,
  FILE_BUNDLE_UPLOAD_ROUTE,
  FILE_DOWNLOAD_ROUTE,
  FILE_FLASH_AIR_ROUTE,
  FILE_FLASH_AIR_SETTING_ROUTE,
  FILE_KANRI_ROUTE,
  FILE_SEND_ROUTE,
  FILE_UPLOAD_ROUTE,
  HOME_ROUTE,
  INFO_PATTERN_ROUTE,
  INFO_WEATHER_ROUTE,
  LOGIN_INDEX_ROUTE,
  MAINLIST_SETTING_INFORMAITION_ROUTE,
  MAIN_LIST_HOME_ROUTE,
  MAIN_LIST_SETTING_APP_COLOR_EDIT_ROUTE,
  MAIN_LIST_SETTING_AUTOSEND_ROUTE,
  MAIN_LIST_SETTING_CALSMODE_ROUTE,
  MAIN_LIST_SETTING_GPS_ROUTE,
  MAIN_LIST_SETTING_PICTURESEND_ROUTE,
  MAIN_LIST_SETTING_PREEDITMODE_ROUTE,
  MAIN_LIST_SETTING_ROUTE,
  PICTURE_ADD_ROUTE,
  PICTURE_DISP_ROUTE,
  PICTURE_GROUP_ADD_ROUTE,
  PICTURE_GROUP_ORDER_ROUTE,
  PICTURE_GROUP_ROUTE,
  PICTURE_INDEX_ROUTE,
  PICTURE_ORDER_ROUTE,
  PICTURE_OUTPUT_ROUTE,
  PICTURE_VIEW_ROUTE,
  PROPERTY_COMPARED_ROUTE,
  PROPERTY_INFO_ROUTE,
  SCHEDULE_COND_ROUTE,
  SCHEDULE_SELECT_ROUTE,
  SENT_CONSTRUCTION_LIST_ROUTE,
  SIGN_PAGE_ROUTE,
  TRASH_BOX_INDEX_ROUTE,
  TRASH_BOX_SETTING_ROUTE,
  WIFI_SELECT_ROUTE,
} from '@/services/apps/base/routeNames';

type Loader = ViewPage['load'];

/**
 * One line of the route table. The renderer keeps one lazy component per view name, so rows or
 * routes that share a view name must also share the loader; otherwise the first one opened would
 * decide what the others show.
 */
interface Row {
  readonly name: string;
  readonly view: string;
  readonly load: Loader;
  /**
   * Left undefined when the view takes nothing from the route; the view then gets an empty props
   * object.
   */
  readonly props?: (settings: RouteSettings) => Record<string, unknown>;
}

/**
 * Also the key under which the renderer keeps the fallback component, so no table row may use this
 * view name.
 */
export const FALLBACK_VIEW = 'RouteFallback';

/**
 * Unlike the other props functions, this one has no default and throws. The page is read while
 * rendering inside the error boundary, so the user sees the general failure text without a retry
 * button, which is kept for code that could not be loaded.
 */
const signImageProps = (settings: RouteSettings): Record<string, unknown> => {
  // Missing arguments fail here as well; an empty Uint8Array passes.
  if (!(settings.arguments instanceof Uint8Array)) {
    throw new TypeError('the signature page needs the image bytes of the current signature');
  }
  return { signImage: settings.arguments };
};

/**
 * The loader comes last, so a row without props has to write undefined in the third place.
 */
const row = (name: string, view: string, props: Row['props'] | undefined, load: Loader): Row => ({
  name,
  view,
  load,
  props,
});

/**
 * A page's view through the table of later pages, which loads (and, after a failed fetch, retries) as a view
 * of its own the first time any of them opens.
 */
const later =
  (page: LaterPage): Loader =>
  () =>
    loadView('laterPageLoaders', () => import('./laterPageLoaders')).then((m) =>
      (m.default as Readonly<Record<LaterPage, Loader>>)[page](),
    );

/**
 * Used both by the "/main" row and by homeRoute, which also give the same view name, so the two
 * routes share one loaded component.
 */
const loadMainListHome: Loader = () => import('@/components/main_list/MainListHome');

/** "/construction/list" takes `{ selectedVendorId }` (a machine id); the table's own route has none. */
const constructionListProps = (settings: RouteSettings): Record<string, unknown> => {
  // The cast checks nothing at run time: the optional access covers missing arguments and the
  // typeof test covers a wrong type. For example, 0 is kept as an id, while the string '12' is
  // dropped and the view gets no selectedVendorId at all.
  const a = settings.arguments as { selectedVendorId?: unknown } | undefined;
  return typeof a?.selectedVendorId === 'number' ? { selectedVendorId: a.selectedVendorId } : {};
};

/** "/wifi/select" takes `{ mode }`, 0 or 1; none acts as 0. */
const wifiSelectProps = (settings: RouteSettings): Record<string, unknown> => {
  const a = settings.arguments as { mode?: unknown } | undefined;
  // Anything but the number 1 becomes 0, so 2, '1' and missing arguments all give mode 0.
  return { mode: a?.mode === 1 ? 1 : 0 };
};
/**
 * Imported directly, not through the table of later pages, so opening the login page does not
 * fetch that table.
 */
const loadLoginIndex: Loader = () => import('@/components/login/LoginIndex');

/** "/camera/setting" returns to the route the camera service names; by name alone, to "/property/info". */
const cameraSettingProps = (settings: RouteSettings): Record<string, unknown> => {
  const a = settings.arguments as { returnRoute?: unknown } | undefined;
  // An empty string is still a string and is passed on; only a missing or non-string value falls
  // back to the property page.
  return { returnRoute: typeof a?.returnRoute === 'string' ? a.returnRoute : PROPERTY_INFO_ROUTE };
};

/** "/camera/index" takes `{ camera, returnRoute }` from the launch. */
const cameraIndexProps = (settings: RouteSettings): Record<string, unknown> => {
  const a = settings.arguments as { camera?: unknown; returnRoute?: unknown } | undefined;
  // The camera is handed on unchecked, so the view must cope with undefined when the route is
  // opened by name alone. A returnRoute that is not a string becomes undefined; no default route
  // is put in, unlike for the camera settings.
  return { camera: a?.camera, returnRoute: typeof a?.returnRoute === 'string' ? a.returnRoute : undefined };
};

/** "/camera/disp" takes `{ isFullPictureMode }` from the photo list; none acts as false. */
const pictureDispProps = (settings: RouteSettings): Record<string, unknown> => {
  const a = settings.arguments as { isFullPictureMode?: unknown } | undefined;
  // The strict comparison turns truthy values such as 'yes' or 1 into false.
  return { isFullPictureMode: a?.isFullPictureMode === true };
};

/** Every named route of the app, in the order names are compared. */
export const ROUTE_TABLE: readonly Row[] = [
  row(LOGIN_INDEX_ROUTE, 'LoginIndex', undefined, loadLoginIndex),
  row(CHECK_LIST_ROUTE, 'CheckList', undefined, later('CheckList')),
  row(CHECK_LIST_EDIT_ROUTE, 'CheckListEdit', undefined, later('CheckListEdit')),
  row(CHECK_LIST_DISP_ROUTE, 'CheckListDisp', undefined, later('CheckListDisp')),
  row(FILE_KANRI_ROUTE, 'FileKanri', undefined, later('FileKanri')),
  row(FILE_UPLOAD_ROUTE, 'FileUpload', undefined, later('FileUpload')),
  row(FILE_BUNDLE_UPLOAD_ROUTE, 'FileBundleUpload', undefined, later('FileBundleUpload')),
  row(FILE_BUNDLE_UPLOAD_CHOICE_ROUTE, 'FileBundleUploadChoice', undefined, later('FileBundleUploadChoice')),
  row(FILE_BUNDLE_UPLOAD_CONFIRM_ROUTE, 'FileBundleUploadConfirm', undefined, later('FileBundleUploadConfirm')),
  row(FILE_DOWNLOAD_ROUTE, 'FileDownload', undefined, later('FileDownload')),
  row(FILE_SEND_ROUTE, 'FileSend', undefined, later('FileSend')),
  row(FILE_FLASH_AIR_ROUTE, 'FileFlashAir', undefined, later('FileFlashAir')),
  row(FILE_FLASH_AIR_SETTING_ROUTE, 'FileFlashAirSetting', undefined, later('FileFlashAirSetting')),
  row(PROPERTY_INFO_ROUTE, 'PropertyInfo', undefined, later('PropertyInfo')),
  row(PROPERTY_COMPARED_ROUTE, 'PropertyCompared', undefined, later('PropertyCompared')),
  row(INFO_PATTERN_ROUTE, 'InfoPattern', undefined, later('InfoPattern')),
  row(INFO_WEATHER_ROUTE, 'InfoWeather', undefined, later('InfoWeather')),
  row(MAIN_LIST_HOME_ROUTE, 'MainListHome', undefined, loadMainListHome),
  row(PICTURE_INDEX_ROUTE, 'PictureIndex', undefined, later('PictureIndex')),
  row(PICTURE_ADD_ROUTE, 'PictureAdd', undefined, later('PictureAdd')),
  row(PICTURE_GROUP_ROUTE, 'PictureGroup', undefined, later('PictureGroup')),
  row(PICTURE_GROUP_ADD_ROUTE, 'PictureGroupAdd', undefined, later('PictureGroupAdd')),
  row(PICTURE_ORDER_ROUTE, 'PictureOrder', undefined, later('PictureOrder')),
  row(PICTURE_GROUP_ORDER_ROUTE, 'PictureGroupOrder', undefined, later('PictureGroupOrder')),
  row(PICTURE_OUTPUT_ROUTE, 'PictureOutput', undefined, later('PictureOutput')),
  row(PICTURE_DISP_ROUTE, 'PictureDisp', pictureDispProps, later('PictureDisp')),
  row(PICTURE_VIEW_ROUTE, 'PictureView', undefined, later('PictureView')),
  row(SCHEDULE_COND_ROUTE, 'ScheduleCond', undefined, later('ScheduleCond')),
  row(SCHEDULE_SELECT_ROUTE, 'ScheduleSelect', undefined, later('ScheduleSelect')),
  row(TRASH_BOX_INDEX_ROUTE, 'TrashBoxIndex', undefined, later('TrashBoxIndex')),
  row(TRASH_BOX_SETTING_ROUTE, 'TrashBoxSetting', undefined, later('TrashBoxSetting')),
  row(CAMERA_INDEX_ROUTE, 'CameraIndex', cameraIndexProps, later('CameraIndex')),
  row(CAMERA_SETTING_ROUTE, 'CameraSetting', cameraSettingProps, later('CameraSetting')),
  row(DATA_SEND_PAGE_ROUTE, 'DataSendPage', undefined, later('DataSendPage')),
  row(AUTO_DATA_SEND_PAGE_ROUTE, 'AutoDataSendPage', undefined, later('AutoDataSendPage')),
  row(SIGN_PAGE_ROUTE, 'SignPage', signImageProps, later('SignPage')),
  row(MAIN_LIST_SETTING_ROUTE, 'MainListSetting', undefined, later('MainListSetting')),
  row(MAIN_LIST_SETTING_GPS_ROUTE, 'MainListSettingGps', undefined, later('SettingPage')),
  row(MAIN_LIST_SETTING_PICTURESEND_ROUTE, 'MainListSettingPicturesend', undefined, later('SettingPage')),
  row(MAIN_LIST_SETTING_AUTOSEND_ROUTE, 'MainListSettingAutosend', undefined, later('SettingPage')),
  row(MAIN_LIST_SETTING_CALSMODE_ROUTE, 'MainListSettingCalsmode', undefined, later('SettingPage')),
  row(MAIN_LIST_SETTING_PREEDITMODE_ROUTE, 'MainListSettingPreeditmode', undefined, later('SettingPage')),
  row(MAIN_LIST_SETTING_APP_COLOR_EDIT_ROUTE, 'MainListSettingAppColorEdit', undefined, later('SettingPage')),
  row(CONNECT_SELECT_ROUTE, 'ConnectSelect', undefined, later('ConnectSelect')),
  row(SENT_CONSTRUCTION_LIST_ROUTE, 'SentConstructionList', undefined, later('SentList')),
  row(CONSTRUCTION_LIST_HOME_ROUTE, 'ConstructionListHome', constructionListProps, later('ConstructionList')),
  row(WIFI_SELECT_ROUTE, 'WifiSelect', wifiSelectProps, later('WifiSelect')),
  row(MAINLIST_SETTING_INFORMAITION_ROUTE, 'MainlistSettingInformaition', undefined, later('SettingInformation')),
];

/**
 * RouteFallback is a named export, while a loader must resolve to an object with a default member,
 * so the component is wrapped here.
 */
const fallbackLoader: Loader = () => import('./RouteFallback').then((m) => ({ default: m.RouteFallback }));

export const AppRoute = {
  generateRoute(settings: RouteSettings): PageRoute {
    // A new home page pushed by name (after a login) is the home route again.
    if (settings.name === HOME_ROUTE) return AppRoute.homeRoute();
    // An exact, case-sensitive comparison in which the first match wins. The names are distinct,
    // so moving a row does not change which page a name gets.
    const found = ROUTE_TABLE.find((r) => r.name === settings.name);
    if (found === undefined) {
      // The unknown name goes along as a prop so that the page can show it: '/LOGIN' reads "No
      // route defined for /LOGIN".
      return pageRoute(settings, () => ({ view: FALLBACK_VIEW, load: fallbackLoader, props: { name: settings.name } }));
    }
    // The props function runs inside this builder, which is why a wrong signature argument does
    // not throw out of generateRoute itself.
    return pageRoute(settings, () => ({ view: found.view, load: found.load, props: found.props?.(settings) ?? {} }));
  },

  /** The app's home page, the property list; it is not in the table. */
  homeRoute(): PageRoute {
    // The settings are made anew with the name alone, so arguments passed with the home name are
    // dropped. The name must stay HOME_ROUTE: the renderer compares it to leave the "first page
    // stayed" report to the home page itself.
    return pageRoute({ name: HOME_ROUTE }, () => ({
      view: 'MainListHome',
      load: loadMainListHome,
      props: {},
    }));
  },
};
