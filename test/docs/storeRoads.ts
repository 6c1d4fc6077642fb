// The roads that change the store's files, and where each mutating call found in src/ belongs
// (`storeMutations.ts` finds them from the code). The guide's table of roads ("The data store"
// in docs/architecture.md) names the same roads with the same tables.

/** A road: what the user does that changes the store's files, and its kill tables (paths from the project's root). */
export interface Road {
  /** The road's name as the guide's table gives it. */
  readonly name: string;
  /** Its kill tables; one at least runs stop, freeze and throw on both storage shapes (`KILL_TABLE` of `roadKill.ts`). */
  readonly tables: readonly string[];
}

/**
 * Prefix for test files beside the screens' logic. It ends in a slash and is joined to the rest as
 * it stands, so `${A}info/newProperty.faults.test.ts` becomes
 * `src/services/apps/activity/info/newProperty.faults.test.ts`. These paths start at the project's
 * root, since the test joins them to it to look for the file, while the keys of `PLACES` start
 * below `src/`; a path copied from one table to the other needs `src/` added or taken off. The
 * guide must give the full path, because it is compared with the joined string.
 */
const A = 'src/services/apps/activity/';
/**
 * The same kind of prefix for test files beside the data access code. Both prefixes are used only
 * for the tables of `ROADS`; `PLACES` spells its paths out. Changing either one changes the path
 * of every table built from it, and then both the check that the files exist and the comparison
 * with the guide depend on the new value.
 */
const D = 'src/services/data/access/';

/**
 * Each key is the identifier used in `PLACES`; `name` is what ties a road to its row in the guide.
 * The two must agree to the letter, and the tables must come in the same order. Names have to be
 * distinct, as the test puts them in a map, and can hold no vertical bar, which would split the
 * guide's row into wrong cells. A test file may serve several roads, as `DataEdit.faults.test.ts`
 * does for `photoStep` and `folderOpening`. At least one table of each road must contain
 * `KILL_TABLE` or `STORAGE_SHAPES` in its text.
 */
export const ROADS = {
  photoStep: {
    name: 'a photo step (a shot, an additional shot, a re-shoot, a rotation or redraw, a board, an information save, an order, an output setting)',
    tables: [
      `${D}DataEdit.faults.test.ts`,
      `${A}photoSteps.kill.test.ts`,
      `${A}picture_disp/PictureDispSteps.faults.test.ts`,
    ],
  },
  folderOpening: {
    name: "a property folder's first opening in a process (the sweep and the step recovery)",
    tables: [`${D}DataEdit.faults.test.ts`, `${A}photoSteps.kill.test.ts`],
  },
  boardWrites: {
    name: "the board files' writes",
    tables: [`${A}boardWrites.faults.test.ts`],
  },
  settingsDownload: {
    name: 'the settings download',
    tables: [`${D}DownLoadSettings.faults.test.ts`],
  },
  photoSend: {
    name: 'the photo send',
    tables: [
      'src/services/apps/kit/data_send/photoStatusWrites.test.ts',
      'src/services/apps/kit/data_send/photoSend.faults.test.ts',
    ],
  },
  escape: {
    name: "the user switch's escape",
    tables: [`${D}escape.faults.test.ts`],
  },
  trashMove: {
    name: 'the trash move (home to trash and back)',
    tables: [`${D}propertyFolderMove.faults.test.ts`, `${A}main_list/homeRowActions.faults.test.ts`],
  },
  newProperty: {
    name: 'a new property',
    tables: [`${A}info/newProperty.faults.test.ts`],
  },
  propertyDelete: {
    name: "the property delete and the trash box's delete",
    tables: [`${A}trash_box/TrashBoxActivity.faults.test.ts`, `${A}main_list/homeDelete.faults.test.ts`],
  },
  trashRestore: {
    name: "the trash box's restore",
    tables: [`${A}trash_box/TrashBoxActivity.faults.test.ts`],
  },
  verification: {
    name: 'the verification',
    tables: [`${A}picture/photoVerify.faults.test.ts`],
  },
  autoSend: {
    name: 'the automatic send (and the send at logout)',
    tables: [
      `${A}auto_data_send/AutoDataSendActivity.faults.test.ts`,
      'src/services/apps/kit/data_send/photoStatusWrites.test.ts',
    ],
  },
  fileDelete: {
    name: "the file management's delete of a property's local copy",
    tables: [`${A}file_kanri/FileKanriActivity.faults.test.ts`],
  },
  checkListSave: {
    name: "the check-list save (the editor's, the view's and a quote's: its document, signatures and OBSERVE record)",
    tables: [`${A}check_list_edit/checkListSave.faults.test.ts`],
  },
  checkListInputCheck: {
    name: "the check list's input check (its result files)",
    tables: [`${D}CheckListErrorFileAccess.faults.test.ts`],
  },
  fileDownload: {
    name: "the file management's download of server files into the property's file folder",
    tables: [`${A}file_kanri_download/FileKanriDownLoadActivity.faults.test.ts`],
  },
  fileUpload: {
    name: "the file management's upload of a picked file and its bundle upload, with their send",
    tables: [`${A}file_kanri_upload/fileUploads.faults.test.ts`],
  },
  fileListAndCard: {
    name: "the file management's server list fetch and the card import's packing",
    tables: [`${A}file_kanri/fileListFetch.faults.test.ts`, `${A}file_kanri_upload/cardImport.faults.test.ts`],
  },
  companionApps: {
    name: "the companion apps' hand-over folder (Lumen's machine-type choice)",
    tables: [`${A}info/InfoCompanion.faults.test.ts`],
  },
  scheduleDownload: {
    name: "the schedule fetch into the download folder, and the start-up's clearing of that folder",
    tables: [`${A}schedule_cond_activity/ScheduleCondActivity.faults.test.ts`],
  },
  projectDataDownload: {
    name: 'the compare download of the office and shooting-set lists',
    tables: [`${A}data_compared/DataCompared.faults.test.ts`],
  },
  pileOrderDownload: {
    name: "a property's pile order list download",
    tables: [`${A}check_list_edit/pileOrder.faults.test.ts`],
  },
  constructionData: {
    name: 'the construction data (recorder files from a card or USB, pile lists and their packages)',
    tables: [`${A}constructionData.faults.test.ts`, `${A}constructionImport.faults.test.ts`],
  },
  photoRestore: {
    name: 'the photo restore (a damaged property repaired)',
    tables: [`${D}DamagedFileAccess.faults.test.ts`],
  },
  settingsFile: {
    name: "the settings file, the start's folder layout and the device traces of a user switch",
    tables: [`${D}settingsFile.faults.test.ts`, `${A}trash_box_setting/TrashBoxSettingActivity.faults.test.ts`],
  },
  logsAndReports: {
    name: 'the logs and reports (the log and damaged-data sends, the error material and base logs of the data sending, the login log)',
    tables: [`${A}main_list/homeSending.faults.test.ts`, `${A}login/LoginActivity.faults.test.ts`],
  },
  appUpdate: {
    name: "the app update's package download",
    tables: [`${A}main_list/homeUpdate.faults.test.ts`],
  },
} as const satisfies Record<string, Road>;

/**
 * Taken from the keys of `ROADS`, so a road misspelt in `PLACES`, or still used there after its
 * removal, is a type error. This works because `ROADS` is checked with `satisfies` and not
 * annotated as a `Record<string, Road>`, which would widen its keys to plain `string`. A new road
 * needs no change here: adding its key to `ROADS` is enough to make it usable below.
 */
export type RoadId = keyof typeof ROADS;

/** Writes that are not the store's: the platform's own implementations and contracts. */
export const NOT_THE_STORE = 'the platform itself (its implementations, stand-ins and contracts)';

/**
 * A file of src/ (relative to src/), or one place in it (`file#Class.method`), and what its
 * mutating calls are: `helper`, a routine the roads call (its callers are each on a road); a
 * road; or not the store's.
 */
export type PlaceUse = 'helper' | RoadId | 'platform';

/**
 * An entry for one place overrides its file's: `DataEdit.ts` is a helper, but `DataEdit.queued` is
 * `folderOpening`, so calling it does not mark the caller, while calling another changing routine
 * of that file does. A file entry also covers places added to it later, so a new mutating method
 * in a listed file raises no report. A list means the file serves several roads. `helper` is the
 * strict choice, since each caller then needs an entry of its own. A key that matches no changing
 * place fails the test, so entries must go when their code does.
 */
export const PLACES: Record<string, PlaceUse | readonly RoadId[]> = {
  // The routines every road calls: their callers are each on a road.
  'embed_info.ts': 'helper',
  'services/common/crypt/ComCrypt.ts': 'helper',
  'services/common/image/NuvoExif.ts': 'helper',
  'services/common/image/NuvoImageUtil.ts': 'helper',
  'services/common/image/EmbedInfo.ts': 'helper',
  'services/common/log/LogAccess.ts': 'helper',
  'services/common/net/InternetAccess.ts': 'helper',
  'services/common/net/downloadFile.ts': 'helper',
  'services/common/util/FileAccess.ts': 'helper',
  'services/common/util/replaceFile.ts': 'helper',
  'services/common/zip/ZipArchiveWriter.ts': 'helper',
  'services/common/zip/ZipUtil.ts': 'helper',
  'services/common/zip/ZipUtil2.ts': 'helper',
  'services/common/zip/packUnderWorkName.ts': 'helper',
  'services/data/access/DataEdit.ts': 'helper',
  'services/data/access/dataFileCodec.ts': 'helper',
  'services/data/access/dataStoreLog.ts': 'helper',
  'services/data/access/imageFile.ts': 'helper',
  'services/data/access/infoFile.ts': 'helper',
  'services/data/access/observeFile.ts': 'helper',
  'services/data/access/checkListStep.ts': 'helper',
  'services/data/access/propertyFiles.ts': 'helper',
  'services/data/access/photoStep.ts': 'helper',
  'platform/log/PropertyLogWriter.ts': 'helper',
  // A folder's first operation in a process sweeps and recovers it; what reads through it is on that road.
  'services/data/access/DataEdit.ts#DataEdit.queued': 'folderOpening',
  'services/data/access/infoFile.ts#readInfo': 'folderOpening',
  'services/data/access/imageFile.ts#readImageList': 'folderOpening',
  'services/data/access/observeFile.ts#readObserve': 'folderOpening',

  // The photo steps, and the shot's work files and images on the way to them.
  'services/apps/activity/camera/CameraActivity.ts': 'photoStep',
  'services/apps/activity/picture_disp/PictureDispActivity.ts': 'photoStep',
  'services/apps/activity/picture_disp/PictureDispBoard.ts': 'photoStep',
  'services/apps/activity/picture_disp/PictureDispInfo.ts': 'photoStep',
  'services/apps/activity/picture_disp/PictureDispRedraw.ts': 'photoStep',
  'services/apps/activity/picture_disp/PictureDispReshoot.ts': 'photoStep',
  'services/apps/activity/picture_disp/pictureDispFiles.ts': 'photoStep',
  'services/apps/activity/picture_order/EditOrderActivity.ts': 'photoStep',
  'services/apps/activity/picture_output/PictureEditOutputActivity.ts': 'photoStep',
  'services/apps/kit/picture_add/AddScreenBase.ts': 'photoStep',
  'services/apps/shot/PhotoSave.ts': 'photoStep',
  'services/apps/shot/cellLaunch.ts': 'photoStep',
  'services/common/image/CalsDisplayPhoto.ts': 'photoStep',
  'services/common/image/CameraOverlayBoard.ts': 'photoStep',
  'services/common/image/DisplayPhoto.ts': 'photoStep',
  'services/common/image/PictureFiles.ts': 'photoStep',
  'services/common/image/BlackBoardRenderer.ts': 'boardWrites',
  'services/apps/shot/BlackBoardEntry.ts': 'boardWrites',
  'services/common/xml/BlackBoardSettingFile.ts': 'boardWrites',

  'services/data/access/DownLoadSettings.ts': 'settingsDownload',
  'services/data/access/settingsPackageFiles.ts': 'settingsDownload',
  'services/data/access/settingsSwitch.ts': 'settingsDownload',

  'services/apps/activity/data/DataSend.ts': 'photoSend',
  'services/apps/kit/data_send/DataSendFile.ts': 'photoSend',
  'services/apps/kit/data_send/packageRecordFile.ts': 'photoSend',
  'services/apps/kit/data_send/sendObserveData.ts': 'photoSend',
  'services/apps/kit/data_send/sendPhotos.ts': 'photoSend',
  'services/apps/kit/data_send/sendStepKit.ts': 'photoSend',
  'services/apps/kit/data_send/sendLogFiles.ts': 'logsAndReports',

  'services/data/access/DataSystemAccess.ts': ['escape', 'settingsFile'],
  'services/data/access/escapeStep.ts': ['escape', 'settingsFile'],
  'services/data/access/propertyFolderMove.ts': 'trashMove',
  'services/apps/activity/main_list/homeRowActions.ts': ['trashMove', 'propertyDelete'],
  'services/apps/activity/main_list/homeList.ts': ['trashMove', 'propertyDelete'],
  'services/data/access/propertyFolder.ts': 'newProperty',
  'services/apps/activity/info/InfoActivity.ts': 'newProperty',
  'services/apps/activity/info/infoRecord.ts': 'newProperty',
  'services/apps/activity/schedule_select_activity/ScheduleSelectActivity.ts': 'newProperty',
  'services/apps/activity/schedule_select_activity/scheduleRecordFiles.ts': 'newProperty',
  'services/apps/activity/trash_box/TrashBoxActivity.ts': ['trashRestore', 'propertyDelete'],
  'services/apps/activity/picture/photoVerify.ts': 'verification',
  'services/data/access/DamagedFileAccess.ts': 'photoRestore',
  'services/apps/activity/info/InfoRepair.ts': 'photoRestore',

  'services/apps/activity/file_kanri/FileKanriActivity.ts': ['fileDelete', 'fileDownload', 'fileListAndCard'],
  'services/apps/activity/file_kanri_bundle_upload/FileKanriBundleUploadConfirmActivity.ts': 'fileUpload',
  'services/apps/activity/file_kanri_download/FileKanriDownLoadActivity.ts': 'fileDownload',
  'services/apps/activity/file_kanri_upload/FileKanriUploadActivity.ts': ['fileUpload', 'fileListAndCard'],

  'services/apps/activity/check_list/CheckListActivity.ts': ['checkListSave', 'newProperty', 'checkListInputCheck'],
  'services/apps/activity/check_list/checkListQuote.ts': 'checkListSave',
  'services/apps/activity/check_list_disp/CheckListDispActivity.ts': ['checkListSave', 'newProperty'],
  'services/apps/activity/check_list_edit/CheckListEditActivity.ts': 'checkListSave',
  'services/apps/activity/check_list_edit/checkListSave.ts': ['checkListSave', 'newProperty'],
  'services/apps/activity/check_list_edit/pileOrder.ts': 'pileOrderDownload',
  'services/apps/activity/check_list_sign/CheckListSignActivity.ts': 'checkListSave',
  'services/data/access/CheckListDocumentFile.ts': 'checkListSave',
  'services/data/access/CheckListErrorFileAccess.ts': 'checkListInputCheck',

  'services/apps/activity/auto_data_send/AutoDataSendActivity.ts': 'autoSend',
  'services/apps/activity/main_list/backgroundAutoSend.ts': 'autoSend',
  'services/apps/activity/main_list/homeLogout.ts': 'autoSend',

  'services/apps/activity/connect_select/ConnectSelectActivity.ts': 'constructionData',
  'services/apps/activity/construct_list/ConstructKtlOrvenListActivity.ts': 'constructionData',
  'services/apps/activity/construct_list/ConstructListActivity.ts': 'constructionData',
  'services/apps/activity/construct_list/ConstructMemberListActivity.ts': 'constructionData',
  'services/apps/activity/construct_list/ConstructNissyaNewListActivity.ts': 'constructionData',
  'services/apps/activity/construct_list/ConstructNissyaThreeListActivity.ts': 'constructionData',
  'services/apps/activity/construct_list/ConstructionListHomeState.ts': 'constructionData',
  'services/apps/activity/construct_list/memberImport.ts': 'constructionData',
  'services/apps/activity/construct_list/memberRowFiles.ts': 'constructionData',
  'services/apps/activity/construct_list/memberSend.ts': 'constructionData',
  'services/apps/activity/construct_list/memberUsb.ts': 'constructionData',
  'services/apps/activity/construct_list/secoMasterTwoMember.ts': 'constructionData',
  'services/apps/activity/construct_list/wholeFolderSend.ts': 'constructionData',
  'services/apps/activity/save_data_list/SaveDataListActivity.ts': 'constructionData',
  'services/apps/kit/pile_set/pileSetArchive.ts': 'constructionData',
  'services/apps/kit/pile_set/pileUpload.ts': 'constructionData',
  'services/common/flashair/Utils.ts': 'constructionData',
  'services/common/flashair/readers/ktlReaders.ts': 'constructionData',
  'services/common/flashair/readers/secoMasterIndex.ts': 'constructionData',

  'services/apps/activity/login/LoginActivity.ts': 'logsAndReports',
  'services/apps/activity/main_list/MainListActivity.ts': 'logsAndReports',
  'services/apps/activity/main_list/homeSending.ts': 'logsAndReports',
  'services/apps/activity/main_list/homeUpdate.ts': 'appUpdate',
  'services/apps/activity/data/sendErrorData.ts': 'logsAndReports',
  'services/apps/base/serverChecks.ts': 'logsAndReports',
  'services/common/log/Logging.ts': 'logsAndReports',
  'services/data/access/ErrorData.ts': 'logsAndReports',
  'services/data/access/logFileSender.ts': 'logsAndReports',
  'services/apps/service/UpdateCommon.ts': 'appUpdate',
  'services/apps/activity/info/InfoCompanion.ts': 'companionApps',
  'services/apps/activity/main_list/homeStartup.ts': 'scheduleDownload',
  'services/apps/activity/data_compared/DataCompared.ts': 'projectDataDownload',
  'services/apps/activity/schedule_cond_activity/ScheduleCondActivity.ts': 'scheduleDownload',
  'services/data/access/DownLoadProjectData.ts': 'projectDataDownload',

  'platform/contract/deviceContracts.ts': 'platform',
  'platform/contract/httpContract.ts': 'platform',
  'platform/contract/platformContract.ts': 'platform',
  'platform/documents/pickFolder.ts': 'platform',
  'platform/node/FakeCamera.ts': 'platform',
  'platform/node/FakeDocumentPicker.ts': 'platform',
  'platform/web/WebCamera.ts': 'platform',
  'platform/web/WebDocumentPicker.ts': 'platform',
  'platform/web/copyFileIn.ts': 'platform',
  'platform/web/devHooks.ts': 'platform',
  'platform/web/usbStandIn.ts': 'platform',
};
