/*
 * Runs what follows the companion button of the property screen: one dialog picks Lumen or one of
 * two editions, and the chosen flow is started in the background. Lumen gets a new work folder,
 * has its values put on the delivery board, and pushes the connect screen until the user returns.
 * An edition is launched with the property's values if installed, otherwise offered for download,
 * moved to the update folder and given to the installer. Download and install share the package
 * path in _mUpdateLumencApkFileApp, so the path must be set before the install step runs.
 */
import { v4 as uuidv4 } from 'uuid';

import { companionAppSigner } from '@/configs/companionApps';
import { platform } from '@/platform';
import { PreferenceKeys as K } from '@/repositories/PreferenceKeys';
import { NuvoSharedPreferences } from '@/repositories/NuvoSharedPreferences';
import type { NuvoContext } from '@/services/apps/base/NuvoContext';
import { UpdateCommon } from '@/services/apps/service/UpdateCommon';
import { FileAccess } from '@/services/common/util/FileAccess';
import { DataSystemAccess } from '@/services/data/access/DataSystemAccess';
import { DataSystem } from '@/services/data/common/DataSystem';

import { isAppChoice, SELECT_APP_VIEW } from './appChoice';
import { holdDialog } from '@/services/apps/kit/info/infoDialogs';
import { InfoLogTexts as L, InfoTexts as T } from './infoTexts';
import { InfoPart } from './InfoPart';
import type { InfoScreen } from './infoScreen';
import { CONNECT_SELECT_ROUTE } from '@/services/apps/base/routeNames';
import type { DeliveryKey, DeliveryValue } from '@/services/apps/base/deliveryValues';

const CLASS_NAME = 'InfoActivity';
const CONNECT_GROUP = 'ConnectSelectActivity';

/** The two firm editions of the construction-management app: one routine, these differences. */
interface Edition {
  /**
   * Selects the package to download and, after it, the install routine: 2 leads to code 14, 3 to
   * code 15.
   */
  readonly kind: 2 | 3;
  /**
   * Subfolder name appended to the property's data path, without slashes.
   */
  readonly folder: string;
  /**
   * Read from the system record at call time, not fixed here, so a changed record takes effect on
   * the next click.
   */
  readonly packageOf: (ds: DataSystem) => string | null;
  readonly activityOf: (ds: DataSystem) => string | null;
  readonly method: string;
  readonly notSavedLog: string;
  readonly notSavedToast: string;
  readonly missingLog: string;
  readonly startLog: string;
  readonly downloadText: string;
  readonly downloadOkLog: string;
  readonly downloadMethod: string;
}

export const KTL: Edition = {
  kind: 3,
  folder: 'Ktl',
  packageOf: (ds) => ds.viRoraZuvuzudKtlPackge,
  activityOf: (ds) => ds.viRoraZuvuzudKtlActivity,
  method: 'OnBtnVirorazuvuzudKtlClick',
  notSavedLog: L.ktlNotSaved,
  notSavedToast: T.ktlNotSaved,
  missingLog: L.ktlMissing,
  startLog: L.ktlStart,
  downloadText: T.ktlDownload,
  downloadOkLog: L.ktlDownloadOk,
  downloadMethod: 'downloadVirorazuvuzudKtlConfirm',
};

export const RPW: Edition = {
  kind: 2,
  folder: 'Rpw',
  packageOf: (ds) => ds.viRoraZuvuzudRpwPackge,
  activityOf: (ds) => ds.viRoraZuvuzudRpwActivity,
  method: 'OnBtnVirorazuvuzudRpwClick',
  notSavedLog: L.rpwNotSaved,
  notSavedToast: T.rpwNotSaved,
  missingLog: L.rpwMissing,
  startLog: L.rpwStart,
  downloadText: T.rpwDownload,
  downloadOkLog: L.rpwDownloadOk,
  downloadMethod: 'downloadVirorazuvuzudRpwConfirm',
};

/** Install routine and its error text by handler code. */
const INSTALLS: Readonly<Record<number, { readonly method: string; readonly errorText: string }>> = {
  13: { method: 'updateProgramLumen', errorText: L.lumenInstallError },
  14: { method: 'updateProgramRpw', errorText: L.rpwInstallError },
  15: { method: 'updateProgramKtl', errorText: L.ktlInstallError },
};

/**
 * The companion apps of the property screen: the choice dialog, the hand-over
 * to the construction-data screens, the start of the two editions of the
 * management app (only when the installed app carries the maker's signing
 * identity) and the download of an edition that is missing.
 */
export class InfoCompanion extends InfoPart {
  constructor(a: InfoScreen) {
    super(a, 'companion');
  }

  private isSaved(): boolean {
    // A property counts as saved once it has a data path; null, undefined and the empty string all
    // mean it was never saved.
    return (this.I._mDataInfo.dataPath ?? '') !== '';
  }

  /** The linked property's identity when it has one, else its own. */
  private identity(): { uniqueId: string; userId: string } {
    const info = this.I._mDataInfo;
    // Both ids come from the same side. Only linkUniqueId decides, so a linked property hands over
    // its linkUserId even when that is empty.
    return info.linkUniqueId !== ''
      ? { uniqueId: info.linkUniqueId, userId: info.linkUserId }
      : { uniqueId: info.uniqueId, userId: info.userId };
  }

  async onBtnQuilletClick(context: NuvoContext): Promise<void> {
    // Tested before the dialog so an unsaved property never gets to choose. The flows repeat the
    // test because they can also be called directly.
    if (!this.isSaved()) {
      this.a.log('onBtnQuilletClick', L.lumenNotSaved);
      context.ui.toast(T.lumenNotSaved);
      return;
    }
    const choice = await context.ui.showDialog({ type: 'custom', view: SELECT_APP_VIEW, props: {} });
    // Dismissing the dialog gives a value that is no app choice, and nothing is started.
    if (!isAppChoice(choice)) return;
    // The flow is handed to start() and not awaited: the click returns at once, while idle() can
    // be used to wait for the end.
    if (choice === 'lumen') this.start(() => this._onClickLumen(context));
    else if (choice === 'rpw') this.start(() => this._onClickRpw(context));
    else this.start(() => this._onClickKtl(context));
  }

  _onClickLumen(context: NuvoContext): Promise<void> {
    return this._callLumen(context);
  }

  _onClickRpw(context: NuvoContext): Promise<void> {
    return this._callRpw(context);
  }

  _onClickKtl(context: NuvoContext): Promise<void> {
    return this._callKtl(context);
  }

  _isApkInstalledVirorazuvuzudKtl(): Promise<boolean> {
    return DataSystemAccess.isFlashAirInstalled(this.system().viRoraZuvuzudKtlPackge);
  }

  _isApkInstalledVirorazuvuzudRpw(): Promise<boolean> {
    return DataSystemAccess.isFlashAirInstalled(this.system().viRoraZuvuzudRpwPackge);
  }

  _callKtl(context: NuvoContext): Promise<void> {
    return this.callEdition(context, KTL);
  }

  _callRpw(context: NuvoContext): Promise<void> {
    return this.callEdition(context, RPW);
  }

  private async callEdition(context: NuvoContext, e: Edition): Promise<void> {
    if (!this.isSaved()) {
      this.a.log(e.method, e.notSavedLog);
      context.ui.toast(e.notSavedToast);
      return;
    }
    const installed =
      e === KTL ? await this._isApkInstalledVirorazuvuzudKtl() : await this._isApkInstalledVirorazuvuzudRpw();
    // Comes ahead of the input check, so a missing edition is offered even when the entered values
    // would not pass.
    if (!installed) {
      this.a.log(e.method, e.missingLog);
      await this.downloadConfirm(context, e);
      return;
    }
    // The check reports whether the flow may go on; the values are read only after it, so they are
    // the ones it has accepted.
    if (!(await this.a._itemCheck(context))) return;
    const ds = this.system();
    const info = this.I._mDataInfo;
    const { uniqueId, userId } = this.identity();
    // Names and order are what the receiving app is given. The folder name is joined to the data
    // path without a separator, so the path must end with a slash: '.../P100/' gives
    // '.../P100/Ktl/'. Only PhotoTantoId may go out as null.
    const extras: [string, string | null][] = [
      ['WorkPath', ds.pictureWorkPath ?? ''],
      ['DataPath', (info.dataPath ?? '') + e.folder + '/'],
      ['UniqueId', uniqueId],
      ['UserId', userId],
      ['ProjectNo', info.projectNo],
      ['ProjectNm', info.projectNm],
      ['ProjectAddress', info.projectAddress],
      ['PhotoTantoId', ds.tantoDefaultCd],
      ['TantoName', info.tantoname],
      ['LoginId', ds.loginUuid ?? ''],
    ];
    this.a.log(e.method, e.startLog);
    const packageName = e.packageOf(ds) ?? '';
    // The expected signer is looked up by the package name about to be started, so name and
    // identity always belong together. The launch compares them and reports false on a mismatch.
    const launch = platform().companionApps.launch(
      { packageId: packageName, className: e.activityOf(ds) ?? '', extras },
      companionAppSigner(packageName),
    );
    // Not waited for; a refused start is logged and said, the property screen stays as it was.
    void launch.then(
      (started) => {
        if (started) return;
        this.a.log(e.method, e.startLog + L.appRefused);
        context.ui.toast(T.appNotTrusted);
      },
      (err: unknown) => this.a.logError(e.method, L.catchPrefix, err),
    );
  }

  async _callLumen(context: NuvoContext): Promise<void> {
    const I = this.I;
    if (!this.isSaved()) {
      this.a.log('OnBtnQuilletClick', L.lumenNotSaved);
      context.ui.toast(T.lumenNotSaved);
      return;
    }
    if (!(await this.a._itemCheck(context))) return;
    // Cleared first so that a failure while making the folder cannot leave the path of an earlier
    // hand-over in place.
    I._mLumencFilePath = '';
    try {
      // Made before anything is put on the board: if it fails, the user is told and the connect
      // screen is neither fed nor opened.
      I._mLumencFilePath = await this.newHandOverFolder();
    } catch (err) {
      this.a.logError('OnBtnQuilletClick', L.catchPrefix, err);
      context.ui.toast(T.lumenWorkFailed);
      return;
    }
    const info = I._mDataInfo;
    const { uniqueId, userId } = this.identity();
    // The type parameter ties each key to its own value type, so a wrong pairing fails at compile
    // time.
    const put = <K extends DeliveryKey>(key: K, value: DeliveryValue<K>): void =>
      this.a.setDeliveryDataThird(CONNECT_GROUP, key, value);
    put('PHOTOUNIQUEID', uniqueId);
    put('PHOTOUSERID', userId);
    // The new folder is the working place, while DATAPATH points into the property itself, at its
    // 'Lumenc/' subfolder.
    put('WORKPATH', I._mLumencFilePath);
    put('DATAPATH', (info.dataPath ?? '') + 'Lumenc/');
    put('PHOTOPROJECTNM', info.projectNm);
    put('PHOTOPROJECTNO', info.projectNo);
    put('PHOTOPROJETCADDRESS', info.projectAddress);
    put('PHOTOPROCESSSEQUENCE', info.processSequence);
    put('PHOTOSHAREKEY', info.shareKey ?? '');
    this.a.nextActivity(CONNECT_GROUP, -1, CLASS_NAME);
    // Set before the push, so the flag is already up whenever the property screen comes back to
    // the front.
    this.a._mNotReloadFlg = true;
    try {
      // Resolves only when the connect screen is left, which keeps this flow alive for the whole
      // visit. The finally block clears the flag even if the push fails.
      await context.ui.navigator.pushNamed(CONNECT_SELECT_ROUTE);
    } finally {
      this.a._mNotReloadFlg = false;
    }
    // Reached only after a normal return from the connect screen; an error in the push skips it.
    await NuvoSharedPreferences.setBool(K.autoSendAvailable, true);
  }

  /** A new, empty folder of its own under the card work folder; earlier hand-overs there go first. */
  private async newHandOverFolder(): Promise<string> {
    const fs = platform().fs;
    const work = DataSystem.flashAirWorkPath ?? '';
    // Without this stop an empty path would make the new folder relative to nowhere in particular,
    // and the deletion below would have no proper target. The caller turns the error into a toast.
    if (work === '') throw new Error('作業フォルダがありません');
    // Removes the whole work folder with its contents, not just old hand-overs by name, so nothing
    // else may be kept there. It must precede mkdirs, which recreates the parent together with the
    // new folder.
    if (await fs.exists(work)) await FileAccess.deleteFile(work);
    const folder = work + uuidv4();
    await fs.mkdirs(folder);
    // The slash is added only to the returned value, because receivers join file names straight
    // onto it.
    return folder + '/';
  }

  _downloadVirorazuvuzudKtlConfirm(context: NuvoContext): Promise<void> {
    return this.downloadConfirm(context, KTL);
  }

  _downloadVirorazuvuzudRpwConfirm(context: NuvoContext): Promise<void> {
    return this.downloadConfirm(context, RPW);
  }

  /** The consent dialog stays up under the progress dialog until the download and the installer start are over. */
  private async downloadConfirm(context: NuvoContext, e: Edition): Promise<void> {
    await holdDialog(
      context,
      T.confirmTitle,
      e.downloadText,
      [T.no, T.ok],
      (close) => close(),
      (close) =>
        this.start(async () => {
          // Runs only after the user agreed. The finally block takes the consent dialog down on
          // success and on error alike.
          this.a.log(e.downloadMethod, e.downloadOkLog);
          try {
            await this.downloadQuilletMain(context, e.kind);
          } finally {
            close();
          }
        }),
    );
  }

  async downloadQuilletMain(context: NuvoContext, kind: number): Promise<void> {
    const I = this.I;
    this.showProgress(context, T.downloading);
    // Emptied before the download so that a package from an earlier attempt is not installed when
    // this one yields nothing.
    I._mUpdateLumencApkFileApp = '';
    try {
      const ds = this.system();
      const result = await UpdateCommon.getLumencApk(ds, kind);
      I._mUpdateLumencApkFileApp = result ?? '';
      // Null, an empty string and '0' all count as no package. The path is then left empty and the
      // install step only logs that.
      if (result === null || result === '' || result === '0') {
        I._mUpdateLumencApkFileApp = '';
      } else {
        // An empty result means the move failed. It is logged and stored as it is, so the install
        // step finds no path and does not start.
        const moved = await UpdateCommon.moveToUpdateFolder(result, ds);
        if (moved === '') this.a.logError('downloadQuilletMain', L.apkMoveError, new Error(result));
        I._mUpdateLumencApkFileApp = moved;
      }
    } catch (err) {
      this.a.logError('downloadQuilletMain', L.downloadError, err);
    }
    // Runs after a caught error too, because this call also closes the progress dialog. Kind 1
    // maps to 13, 2 to 14 and anything else to 15.
    await this.mUpdateProgressbarHandler(kind === 1 ? 13 : kind === 2 ? 14 : 15);
    // Comes last, when the installer attempt is over, so a refusal from that attempt can be shown
    // as well.
    UpdateCommon.sayRefusal(context);
  }

  async mUpdateProgressbarHandler(code: number): Promise<void> {
    // Code 0 closes the progress dialog and redraws the screen without installing; codes found in
    // the install table go on to the installer.
    if (code === 0) {
      this.a._mProgressDialog?.close();
      await this.a._dispData();
      return;
    }
    const install = INSTALLS[code];
    // An unknown code is ignored without touching the dialog.
    if (install === undefined) return;
    // Closed before the installer is started, so the progress dialog is not left above it.
    if (this.a._mProgressDialog?.isOpen === true) this.a._mProgressDialog.close();
    await this.updateProgram(install.method, install.errorText);
  }

  private async updateProgram(method: string, errorText: string): Promise<void> {
    const path = this.I._mUpdateLumencApkFileApp;
    try {
      // The path comes from the shared field, not from an argument, so the public wrappers below
      // install whatever was downloaded last; they differ only in the method name and error text
      // they log.
      if (path !== '') {
        await UpdateCommon.startInstallation(path);
      } else {
        this.a.log(method, L.noApk);
      }
    } catch (err) {
      // Errors from the installer start end here, so the steps after it, such as closing the
      // consent dialog, still run.
      this.a.logError(method, errorText, err);
    }
  }

  updateProgramKtl(): Promise<void> {
    return this.updateProgram('updateProgramKtl', L.ktlInstallError);
  }

  updateProgramRpw(): Promise<void> {
    return this.updateProgram('updateProgramRpw', L.rpwInstallError);
  }

  updateProgramLumen(): Promise<void> {
    return this.updateProgram('updateProgramLumen', L.lumenInstallError);
  }
}
