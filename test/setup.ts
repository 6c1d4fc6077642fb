// Every test file starts from a clean process state; tests that need a
// platform make one with test/platform.ts.
import { afterEach } from 'vitest';

import { resetPlatform } from '@/platform';
import { resetScreenLifecycleSteps } from '@/services/apps/base/screenLifecycle';
import { NuvoApplication } from '@/services/apps/base/NuvoApplication';
import { NuvoBaseActivity } from '@/services/apps/base/NuvoBaseActivity';
import { MainListHomeStatics } from '@/services/apps/activity/main_list/MainListHomeStatics';
import { MainListActivity } from '@/services/apps/activity/main_list/MainListActivity';
import { resetHomeActions } from '@/services/apps/activity/main_list/homeActions';
import { overrideSupportPageUrl } from '@/configs/supportPage';
import { DataImageHandler } from '@/services/common/xml/DataImageHandler';
import { DataInfoHandler } from '@/services/common/xml/DataInfoHandler';
import { DataObserveErrorHandler } from '@/services/common/xml/DataObserveErrorHandler';
import { DataSystem } from '@/services/data/common/DataSystem';
import { NuvoSharedPreferences } from '@/repositories/NuvoSharedPreferences';
import { AppColors } from '@/configs/AppColors';
import { CheckboxListTileModel } from '@/models/CheckboxListTileModel';
import { DigitKeyboardWidget } from '@/common/keyboard/DigitKeyboardWidget';
import { GeolocatorModel } from '@/services/common/gps/GeolocatorModel';
import { resetDeploymentConfig } from '@/configs/deployment';
import { overrideUploadAccount } from '@/configs/uploadAccount';
import { resetFlashAirCardConfig } from '@/configs/flashAirCard';
import { InternetAccess } from '@/services/common/net/InternetAccess';
import { resetDataStoreStatics } from '@/services/data/access/resetDataStore';
import { resetImageStatics } from '@/services/common/image';
import { ConnectSelect } from '@/services/apps/activity/connect_select/ConnectSelectStatics';
import { ConstructListActivity } from '@/services/apps/activity/construct_list/ConstructListActivity';
import { ConstructionListHome } from '@/services/apps/activity/construct_list/ConstructionListHomeStatics';
import { WifiSelect } from '@/services/apps/activity/wifi_select/WifiSelectState';
import { overrideConstructionDataConfig } from '@/configs/constructionData';
import { overrideQuilletSigner } from '@/configs/companionSigners';
import { resetPictureActivity } from '@/services/apps/activity/picture/PictureActivity';
import { PictureIndexStatics } from '@/services/apps/activity/picture/PictureIndexStatics';
import { resetCameraService } from '@/services/apps/activity/picture/cameraHandOver';
import {
  MainListSettingActivity,
  MainListSettingStatics,
} from '@/services/apps/activity/main_list_setting/MainListSettingActivity';
import { MainlistSettingInformationActivity } from '@/services/apps/activity/main_list_setting_information/MainlistSettingInformationActivity';
import { AutoDataSendActivity } from '@/services/apps/activity/auto_data_send/AutoDataSendActivity';
import { TrashBoxActivity } from '@/services/apps/activity/trash_box/TrashBoxActivity';
import {
  TrashBoxSettingActivity,
  TrashBoxSettingForm,
} from '@/services/apps/activity/trash_box_setting/TrashBoxSettingActivity';
import { CustomProgressDialog } from '@/services/apps/activity/data/CustomProgressDialog';
import { FileSend } from '@/services/apps/activity/data/DataSendFile';
import { FileBundleUpload } from '@/services/apps/activity/file_kanri_bundle_upload/FileKanriBundleUploadActivity';
import { FileBundleUploadConfirm } from '@/services/apps/activity/file_kanri_bundle_upload/FileKanriBundleUploadConfirmActivity';
import { FileBundleUploadChoice } from '@/services/apps/activity/file_kanri_bundle_upload/FileKanriBundleUploadFileSelectActivity';
import { FileUpload } from '@/services/apps/activity/file_kanri_upload/FileKanriUploadActivity';
import { FileDownload } from '@/services/apps/activity/file_kanri_download/FileKanriDownLoadActivity';
import { resetDataSendSteps } from '@/services/apps/activity/data/dataSendSteps';
import { resetSendStopFlags } from '@/services/apps/activity/data/sendStopFlags';

afterEach(() => {
  resetPlatform();
  resetScreenLifecycleSteps();
  NuvoApplication.resetStatics();
  NuvoBaseActivity.resetStatics();
  MainListHomeStatics.resetStatics();
  MainListActivity.resetHomeStatics();
  resetHomeActions();
  overrideSupportPageUrl(null);
  DataSystem.resetStatics();
  DataInfoHandler.resetStatics();
  DataImageHandler.resetStatics();
  DataObserveErrorHandler.resetStatics();
  NuvoSharedPreferences.resetStatics();
  AppColors.resetStatics();
  CheckboxListTileModel.resetStatics();
  DigitKeyboardWidget.resetStatics();
  GeolocatorModel.resetStatics();
  resetDeploymentConfig();
  overrideUploadAccount(null);
  resetFlashAirCardConfig();
  InternetAccess.resetStatics();
  resetDataStoreStatics();
  resetImageStatics();
  ConnectSelect.resetStatics();
  ConstructListActivity.resetStatics();
  ConstructionListHome.resetStatics();
  WifiSelect.resetStatics();
  overrideConstructionDataConfig(null);
  overrideQuilletSigner(null);
  resetPictureActivity();
  PictureIndexStatics.resetStatics();
  resetCameraService();
  TrashBoxActivity.resetTrashBoxStatics();
  TrashBoxSettingActivity.resetTrashSettingStatics();
  TrashBoxSettingForm.resetStatics();
  MainListSettingActivity.resetSettingStatics();
  AutoDataSendActivity.resetAutoSendStatics();
  MainListSettingStatics.resetStatics();
  MainlistSettingInformationActivity.resetInformationStatics();
  CustomProgressDialog.resetStatics();
  FileSend.resetStatics();
  FileDownload.resetStatics();
  FileUpload.resetStatics();
  FileBundleUpload.resetStatics();
  FileBundleUploadChoice.resetStatics();
  FileBundleUploadConfirm.resetStatics();
  resetSendStopFlags();
  resetDataSendSteps();
});
