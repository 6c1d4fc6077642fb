// Every test file starts from a clean process state; tests that need a
// platform make one with test/platform.ts.
import { afterEach } from 'vitest';

import { resetPlatform } from '@/platform';
import { resetScreenLifecycleSteps } from '@/services/apps/base/screenLifecycle';
import { NuvoApplication } from '@/services/apps/base/NuvoApplication';
import { NuvoBaseActivity } from '@/services/apps/base/NuvoBaseActivity';
import { MainListHomeStatics } from '@/services/apps/activity/main_list/MainListHomeStatics';
import { PictureIndexStatics } from '@/services/apps/activity/picture/PictureIndexStatics';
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
import { resetFlashAirCardConfig } from '@/configs/flashAirCard';
import { InternetAccess } from '@/services/common/net/InternetAccess';
import { resetDataStoreStatics } from '@/services/data/access/resetDataStore';
import { resetImageStatics } from '@/services/common/image';

afterEach(() => {
  resetPlatform();
  resetScreenLifecycleSteps();
  NuvoApplication.resetStatics();
  NuvoBaseActivity.resetStatics();
  MainListHomeStatics.resetStatics();
  PictureIndexStatics.resetStatics();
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
  resetFlashAirCardConfig();
  InternetAccess.resetStatics();
  resetDataStoreStatics();
  resetImageStatics();
});
