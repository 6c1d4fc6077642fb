// The views of every page but the home and the login page. A new device's way to its login page never
// opens one, so this table and the lists of files each view brings stay out of the first load.

type Loader = () => Promise<{ default: unknown }>;

/**
 * Each entry is a function, so loading this table fetches no view; an import starts only when its
 * entry is called. The satisfies clause checks that every entry is a loader but keeps the exact
 * keys, from which LaterPage is derived; a plain Record<string, Loader> annotation would widen the
 * keys to any string.
 */
const PAGE_LOADERS = {
  CheckList: () => import('@/components/check_list/CheckList'),
  CheckListEdit: () => import('@/components/check_list_edit/CheckListEdit'),
  CheckListDisp: () => import('@/components/check_list_disp/CheckListDisp'),
  FileKanri: () => import('@/components/file/FileKanri'),
  FileUpload: () => import('@/components/file/FileUpload'),
  FileBundleUpload: () => import('@/components/file/FileBundleUpload'),
  FileBundleUploadChoice: () => import('@/components/file/FileBundleUploadChoice'),
  FileBundleUploadConfirm: () => import('@/components/file/FileBundleUploadConfirm'),
  FileDownload: () => import('@/components/file/FileDownload'),
  FileSend: () => import('@/components/data/FileSend'),
  FileFlashAir: () => import('@/components/file/FileFlashAir'),
  FileFlashAirSetting: () => import('@/components/file/FileFlashAirSetting'),
  PropertyInfo: () => import('@/components/info/PropertyInfo'),
  PropertyCompared: () => import('@/components/property/PropertyCompared'),
  InfoPattern: () => import('@/components/info/InfoPattern'),
  InfoWeather: () => import('@/components/info/InfoWeather'),
  PictureIndex: () => import('@/components/picture/PictureIndex'),
  PictureAdd: () => import('@/components/picture/PictureAdd'),
  PictureGroup: () => import('@/components/picture_group/PictureGroup'),
  PictureGroupAdd: () => import('@/components/picture_group_add/PictureGroupAdd'),
  PictureOrder: () => import('@/components/picture_order/PictureOrder'),
  PictureGroupOrder: () => import('@/components/picture_order/PictureGroupOrder'),
  PictureOutput: () => import('@/components/picture_output/PictureOutput'),
  PictureDisp: () => import('@/components/picture_disp/PictureDisp'),
  PictureView: () => import('@/components/picture_view/PictureView'),
  ScheduleCond: () => import('@/components/schedule/ScheduleCond'),
  ScheduleSelect: () => import('@/components/schedule/ScheduleSelect'),
  TrashBoxIndex: () => import('@/components/trash_box/TrashBoxIndex'),
  TrashBoxSetting: () => import('@/components/trash_box/TrashBoxSetting'),
  CameraIndex: () => import('@/components/camera/CameraIndex'),
  CameraSetting: () => import('@/components/camera/CameraSetting'),
  DataSendPage: () => import('@/components/data/DataSendPage'),
  AutoDataSendPage: () => import('@/components/auto_data_send/AutoDataSendPage'),
  SignPage: () => import('@/components/check_list_sign/SignPage'),
  MainListSetting: () => import('@/components/main_list/setting/MainListSetting'),
  // Six setting routes use this one entry, among them the GPS and automatic send settings. Their
  // rows carry different view names, so each gets a lazy component of its own around the same
  // module.
  SettingPage: () => import('@/components/main_list/setting/MainListSettingPage'),
  ConnectSelect: () => import('@/components/lumen/connect_select/ConnectSelect'),
  // The key only selects the loader and need not equal the view name: the route table pairs this
  // one with the view 'SentConstructionList'.
  SentList: () => import('@/components/lumen/construction_list/SentConstructionListPage'),
  ConstructionList: () => import('@/components/lumen/construction_list/ConstructionListHomePage'),
  WifiSelect: () => import('@/components/lumen/wifi_select/WifiSelectPage'),
  SettingInformation: () => import('@/components/main_list/setting/MainlistSettingInformaition'),
} satisfies Record<string, Loader>;

/**
 * Derived from the keys above, so a new entry can be used in the route table at once and a
 * misspelt one does not compile. The route table imports it as a type only, which leaves no
 * run-time import of this module.
 */
export type LaterPage = keyof typeof PAGE_LOADERS;

/**
 * The default export gives this module the shape loadView expects, so the table itself can be
 * loaded like a view.
 */
export default PAGE_LOADERS as Readonly<Record<LaterPage, Loader>>;
