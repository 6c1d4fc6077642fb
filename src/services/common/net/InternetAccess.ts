import { deploymentConfig } from '@/configs/deployment';
import type { UploadAccount } from '@/configs/uploadAccount';
import { maskSecrets } from '@/common/maskSecrets';
import { isStorableOutsideName } from '@/common/outsideNames';
import { basename, dirname, isInside, isSafeComponent, join, SEPARATOR } from '@/common/path';
import { errorText } from '@/common/errorText';
import { platform } from '@/platform';
import type { HttpResponse, MultipartFilePart } from '@/platform/http/types';
import type { TimerHandle } from '@/platform/types';
import { PreferenceKeys } from '@/repositories/PreferenceKeys';
import { NuvoSharedPreferences } from '@/repositories/NuvoSharedPreferences';
import { LOG_KIND_ERROR, LogAccess } from '@/services/common/log/LogAccess';
import { LOGIN_LOG_BODY_LIMIT, Logging } from '@/services/common/log/Logging';
import { ExternalStorage } from '@/services/common/util/ExternalStorage';
import { FileAccess } from '@/services/common/util/FileAccess';
import { replaceFileBytes } from '@/services/common/util/replaceFile';
import type { DataSystem } from '@/services/data/common/DataSystem';

import { BodyHead, checkNameLength, DownloadFile, UnstorableNameError } from './downloadFile';
import { DOWNLOAD_FOLDER } from './downloadFolder';
import { InternetTexts } from './internetTexts';
import { DOWNLOAD_KINDS, FREE_SPACE_RESERVE, REPLY_CEILINGS, type ReplyCeilings } from './replyCeilings';
import { assertServerUrl, encodeQueryPart } from './serverUrl';
import { registerStaticsReset } from '@/common/staticsReset';

export { DOWNLOAD_FOLDER } from './downloadFolder';

export const SIBLING_API_PATH = '/MobileApiLumen';
export const LOGIN_API_PATH = '/MobileApiPhoto';
export const STAGING_MARKER = 'NuvoModeP';
export const CHECK_ERROR_FILE = 'CheckError.zip';
export const HEADER_DATACNT = 'nuvo-datacnt';
export const DEFAULT_TIMEOUT_MS = 60_000;
/**
 * The whole span of a request, whatever its pieces do: an upload's answer that trickles a byte
 * now and then, each within the idle limit, still ends here.
 */
export const DEFAULT_DEADLINE_MS = 2 * DEFAULT_TIMEOUT_MS;

export type RequestParameters = ReadonlyMap<string, string> | Readonly<Record<string, string>>;

const CLASS_NAME = 'InternetAccess';

interface ReplyProgress {
  readonly onHeaders: () => void;
  readonly onBodyChunk: () => void;
}
const utf8 = new TextDecoder('utf-8');
/** No deployment account: only the settings record's, if it holds one. */
const NO_ACCOUNT: UploadAccount = { user: '', password: '' };

/** The request ran out of its time limit. */
export class InternetTimeoutError extends Error {
  override readonly name = 'InternetTimeoutError';
  constructor() {
    super(InternetTexts.timeout);
  }
}

function entries(params: RequestParameters): [string, string][] {
  return params instanceof Map ? [...params.entries()] : Object.entries(params);
}

/** The settings record's account text, or undefined when it leaves the deployment's in place. */
function nonEmpty(v: string | null | undefined): string | undefined {
  return v === null || v === undefined || v === '' ? undefined : v;
}
function hasHeaders(r: HttpResponse): boolean {
  return Object.keys(r.headers).length > 0;
}

/** The decoder of the charset a reply's content type names; UTF-8 when it names none or an unknown one. */
function decoderOf(r: HttpResponse): TextDecoder {
  const charset = /charset\s*=\s*"?([^";\s]+)/i.exec(r.headers['content-type'] ?? '')?.[1];
  if (charset !== undefined) {
    try {
      return new TextDecoder(charset);
    } catch {
      // unknown label: fall through
    }
  }
  return utf8;
}

/** A reply's text in the charset its content type names; UTF-8 when it names none or an unknown one. */
export function decodeBody(r: HttpResponse): string {
  return decoderOf(r).decode(r.body);
}

/** What the login log may show of a body: a character takes at most four bytes. */
const LOG_HEAD_BYTES = LOGIN_LOG_BODY_LIMIT * 4;

type DownloadKind = (typeof DOWNLOAD_KINDS)[string];

/**
 * The most a download of the kind may bring: what the kind can be, and no more than the storage
 * can take while keeping its reserve, where the platform says how much that is.
 */
async function downloadCeiling(kind: DownloadKind): Promise<number> {
  const ceiling = InternetAccess.replyCeilings[kind];
  const free = await platform().fs.freeBytes?.();
  if (free === undefined || free === null) return ceiling;
  return Math.max(0, Math.min(ceiling, free - FREE_SPACE_RESERVE));
}

/** A content-disposition name in double quotes, with the blanks before it: lead and inside. */
const QUOTED_NAME = /^( *)"([^"]*)"$/;

const TEXT_TYPE = /^(text\/|application\/(json|xml|x-www-form-urlencoded)|[^;]*\+(json|xml))|charset=/i;

/**
 * What the login log keeps of a reply body: a text body decoded only as far
 * as the log keeps it (a character takes at most four bytes), a binary one
 * (a package, a picture: a type that is not text, or NUL bytes whatever the
 * type says) as its bytes, which the log gives as their count.
 */
export function logBody(r: HttpResponse, size = r.body.length): string | { readonly byteLength: number } {
  const type = r.headers['content-type'] ?? '';
  const head = r.body.subarray(0, LOG_HEAD_BYTES);
  const text = !head.includes(0) && (type === '' || TEXT_TYPE.test(type));
  if (!text) return { byteLength: size };
  // A character cut at the end of the slice is held back, not shown as U+FFFD.
  return new TextDecoder(decoderOf(r).encoding).decode(head, { stream: true }).slice(0, LOGIN_LOG_BODY_LIMIT);
}

/**
 * The app's client of the maker's server. One object serves one task: set it
 * up with `second` or `third` (login sets itself up), then run its requests.
 * Every request names its operation with the query key "mode".
 */
export class InternetAccess {
  static _mDownResultCode = 0;
  /** The limit of every GET and upload; tests shorten it. */
  static timeoutMs = DEFAULT_TIMEOUT_MS;
  /** The deadline of every request from its start to its last byte; tests shorten it. */
  static deadlineMs = DEFAULT_DEADLINE_MS;
  /** The byte ceiling of each kind of reply; tests make them small. */
  static replyCeilings: ReplyCeilings = REPLY_CEILINGS;
  /** Developer console output of the result codes (off in tests that do not look). */
  static diagnostics: (line: string) => void = (line) => console.debug(line);

  static resetStatics(): void {
    InternetAccess._mDownResultCode = 0;
    InternetAccess.timeoutMs = DEFAULT_TIMEOUT_MS;
    InternetAccess.deadlineMs = DEFAULT_DEADLINE_MS;
    InternetAccess.replyCeilings = REPLY_CEILINGS;
    InternetAccess.diagnostics = (line) => console.debug(line);
  }

  static get downResultCode(): number {
    return InternetAccess._mDownResultCode;
  }

  _mDataSystem: DataSystem | null = null;
  _mUrlCommonPart: string | null = null;
  _mUrlAppendPart: string | null = null;
  _mDownloadPath = '';
  /** The last reply; after a download its body is only the head the login log keeps (the rest went to the file). */
  _mResponse: HttpResponse | null = null;

  private set code(value: number) {
    InternetAccess._mDownResultCode = value;
  }

  private get code(): number {
    return InternetAccess._mDownResultCode;
  }

  // ---- set-up ----

  /** Sets up for the configured server of the settings record. */
  second(dataSystem: DataSystem, downloadFlag: boolean): Promise<void> {
    return this.setInitData(dataSystem, downloadFlag);
  }

  /** Sets up for the sibling-app endpoint, always with the download folder. */
  third(dataSystem: DataSystem): Promise<void> {
    return this.setInitData(dataSystem, true, { isThird: true });
  }

  async setInitData(dataSystem: DataSystem, downloadFlag: boolean, options: { isThird?: boolean } = {}): Promise<void> {
    this._mDataSystem = dataSystem;
    const p = platform();
    const build = p.packageInfo.buildNumber;
    const osVersion = p.device.platformName === 'android' ? p.device.osVersion : '';
    const base = options.isThird ? InternetAccess.siblingEndpoint(dataSystem) : (dataSystem.serverURL ?? '');
    // Values of the server or the device may hold "&", "#" or "+": encoded like the extra values.
    const n = (v: string | null | undefined): string => encodeQueryPart(v ?? '');
    this._mUrlCommonPart =
      `${base}?tno=${n(dataSystem.loginUuid)}&ver=${n(dataSystem.appVersion)}&model=${n(dataSystem.model)}` +
      `&bno=${n(build)}&osver=${n(osVersion)}&userid=${n(dataSystem.tantoDefaultCd)}`;
    if (downloadFlag) {
      const parent = dirname(dataSystem.sendWorkPath ?? '');
      this._mDownloadPath = join(parent, DOWNLOAD_FOLDER) + SEPARATOR;
      if (!(await p.fs.exists(this._mDownloadPath))) await p.fs.mkdirs(this._mDownloadPath);
    }
  }

  static siblingEndpoint(dataSystem: DataSystem): string {
    const c = deploymentConfig();
    return (dataSystem.demoModeFlg === true ? c.stagingServerUrl : c.productionServerUrl) + SIBLING_API_PATH;
  }

  /** Replaces the extra parameters of the next request. */
  setParameters(params: RequestParameters): void {
    let part = '';
    for (const [k, v] of entries(params)) part += `&${encodeQueryPart(k)}=${encodeQueryPart(v)}`;
    this._mUrlAppendPart = part;
  }

  /** The address of the next request. */
  requestUrl(): string {
    if (this._mUrlCommonPart === null || this._mUrlAppendPart === null) throw new Error(InternetTexts.notSetUp);
    return this._mUrlCommonPart + this._mUrlAppendPart;
  }

  // ---- transport ----

  /**
   * Runs `send` under the time limit. A GET has it over the whole reply. An
   * upload has it until the reply's headers are in (the file may take long to
   * send), then as an idle limit on the body: each piece that arrives restarts
   * it, so a reply that stalls after its headers still ends. Every request has
   * the deadline besides, from its start to its last byte, which nothing
   * restarts.
   */
  private async timed<T>(
    send: (signal: AbortSignal, progress: ReplyProgress) => Promise<T>,
    wholeReply: boolean,
  ): Promise<T> {
    const clock = platform().clock;
    const controller = new AbortController();
    let timedOut = false;
    let handle: TimerHandle | null = null;
    const stop = (): void => {
      if (handle !== null) clock.clearTimeout(handle);
      handle = null;
    };
    const arm = (): void => {
      stop();
      handle = clock.setTimeout(() => {
        timedOut = true;
        controller.abort(new InternetTimeoutError());
      }, InternetAccess.timeoutMs);
    };
    arm();
    const deadline = clock.setTimeout(() => {
      timedOut = true;
      controller.abort(new InternetTimeoutError());
    }, InternetAccess.deadlineMs);
    const progress: ReplyProgress = wholeReply
      ? { onHeaders: () => undefined, onBodyChunk: () => undefined }
      : { onHeaders: arm, onBodyChunk: arm };
    try {
      return await send(controller.signal, progress);
    } catch (e) {
      if (timedOut) throw new InternetTimeoutError();
      throw e;
    } finally {
      stop();
      clock.clearTimeout(deadline);
    }
  }

  /**
   * The kept response when it can be used: status 200 with headers (code 0).
   * Otherwise null, with code -1 (no answer or another status) or -2 (no headers).
   */
  private _usableReply(status: number): HttpResponse | null {
    const r = this._mResponse;
    if (status !== 200 || r === null) {
      this.code = -1;
      return null;
    }
    if (!hasHeaders(r)) {
      this.code = -2;
      return null;
    }
    this.code = 0;
    return r;
  }

  /** GET of the built address; keeps the response and writes the four login-log entries. */
  async _serverAccess(): Promise<number> {
    const url = this.requestUrl();
    assertServerUrl(url);
    const maxBodyBytes = InternetAccess.replyCeilings.text;
    const response = await this.timed((signal) => platform().http.get({ url, signal, maxBodyBytes }), true);
    this._mResponse = response;
    await this.logExchange(url, response.status, logBody(response));
    return response.status;
  }

  /** The four login-log entries of an exchange. */
  private async logExchange(
    url: string,
    status: number,
    body: string | { readonly byteLength: number },
  ): Promise<void> {
    try {
      await Logging.writeLoginLog(InternetTexts.logStart);
      await Logging.writeLoginLog(maskSecrets(url));
      await Logging.writeLoginLog(Logging.responseEntry(status, body));
      await Logging.writeLoginLog(InternetTexts.logEnd);
    } catch (e) {
      this.baseLogError('_serverAccess', InternetTexts.serverAccessError + errorText(e), this._mDataSystem);
      throw e;
    }
  }

  /**
   * The GET of a download: a reply that brings a file has its body written
   * to a work file beside the target as it arrives; any other reply keeps
   * only the head of its body, for the log. Answers the status and the file
   * (null when the reply brings none); the login log is written as for
   * every GET.
   */
  private async _serverDownload(fileName: string): Promise<{ status: number; file: DownloadFile | null }> {
    const url = this.requestUrl();
    assertServerUrl(url);
    const kind = this.downloadKind();
    const maxBodyBytes = await downloadCeiling(kind);
    const head = new BodyHead(LOG_HEAD_BYTES);
    let file: DownloadFile | null = null;
    let answered: number | null = null;
    try {
      const reply = await this.timed(
        (signal) =>
          platform().http.download({
            url,
            signal,
            maxBodyBytes,
            sinkFor: (status, headers) => {
              this._mResponse = { status, headers, body: new Uint8Array(0) };
              answered = status;
              const target = this.downloadTarget(status, headers, fileName);
              if (target === null) return Promise.resolve(head);
              file = new DownloadFile(target, head);
              return Promise.resolve(file);
            },
          }),
        true,
      );
      this._mResponse = { status: reply.status, headers: reply.headers, body: head.bytes };
      // A user's file is kept as it came: without a length, a body cut where the connection ended
      // would pass for the whole file. A package is checked whole where it is unpacked.
      if (file !== null && kind === 'userFile' && reply.length === null) throw new Error(InternetTexts.noLength);
      answered = null;
      await this.logExchange(url, reply.status, logBody(this._mResponse, reply.size));
      return { status: reply.status, file };
    } catch (e) {
      await (file as DownloadFile | null)?.discard();
      // A reply refused after its headers (a bad name, too large) is logged like any other, with what came of it.
      const r = this._mResponse;
      if (answered !== null && r !== null) {
        await this.logExchange(url, answered, logBody({ ...r, body: head.bytes }, head.size)).catch(() => undefined);
      }
      throw e;
    }
  }

  /** What the download of the built address brings, by its "mode". */
  private downloadKind(): DownloadKind {
    const mode = new URL(this.requestUrl()).searchParams.getAll('mode').at(-1) ?? '';
    return DOWNLOAD_KINDS[mode] ?? 'dataPackage';
  }

  /** Where a reply's file goes: null when the reply brings none; a name that is not safe fails. */
  private downloadTarget(status: number, headers: Readonly<Record<string, string>>, fileName: string): string | null {
    if (status !== 200 || Object.keys(headers).length === 0) return null;
    const count = headers[HEADER_DATACNT] ?? '';
    if (count === '' || count === '0') return null;
    const name = fileName !== '' ? fileName : InternetAccess.nameFromDisposition(headers['content-disposition']);
    const folder = this._mDownloadPath;
    const target = folder + name;
    if (!isStorableOutsideName(name)) throw new UnstorableNameError(name);
    if (folder === '' || !isSafeComponent(name) || !isInside(folder, target) || join(folder, name) === join(folder)) {
      throw new Error(InternetTexts.badDownloadName + name);
    }
    checkNameLength(name);
    return target;
  }

  _downloadLogWrite(code: number): void {
    const line =
      code === -1
        ? InternetTexts.diagFailed
        : code === -2
          ? InternetTexts.diagNothing
          : code === -3
            ? InternetTexts.diagHttp
            : null;
    if (line !== null) InternetAccess.diagnostics(line);
  }

  private baseLogError(method: string, message: string, dataSystem: DataSystem | null): void {
    LogAccess.outputBaseLogThread(LogAccess.convertClassNm(CLASS_NAME), method, message, LOG_KIND_ERROR, dataSystem);
  }

  private async post(
    path: string,
    maxBodyBytes: number,
    headers?: Readonly<Record<string, string>>,
  ): Promise<HttpResponse> {
    const url = this.requestUrl();
    assertServerUrl(url);
    const part: MultipartFilePart = {
      name: 'zfile',
      fileName: basename(path),
      contentType: 'application/octet-stream',
      data: await platform().fs.readBlob(path),
    };
    return this.timed(
      (signal, progress) => platform().http.post({ url, headers, parts: [part], signal, maxBodyBytes, ...progress }),
      false,
    );
  }

  // ---- body request ----

  async responseBodyData(params: RequestParameters): Promise<string> {
    this.setParameters(params);
    return this.responseBodyDataActive();
  }

  /** The body text, or "-1" for an unusable reply; a failed exchange is raised. */
  async responseBodyDataActive(): Promise<string> {
    this.code = -3;
    try {
      const status = await this._serverAccess();
      if (this._mResponse === null) throw new Error(InternetTexts.noResponse);
      const r = this._usableReply(status);
      if (r === null) return '-1';
      return decodeBody(r);
    } catch (e) {
      this.code = -1;
      throw e;
    } finally {
      this._downloadLogWrite(this.code);
    }
  }

  // ---- download ----

  async downloadData(fileName: string, params: RequestParameters): Promise<string> {
    this.setParameters(params);
    return this.downloadDataActive(fileName);
  }

  /** The saved file's path, or the "nuvo-datacnt" value "0" / empty when there is nothing; "" for an unusable reply. */
  async downloadDataActive(fileName: string): Promise<string> {
    this.code = -3;
    let file: DownloadFile | null = null;
    try {
      const reply = await this._serverDownload(fileName);
      file = reply.file;
      const r = this._usableReply(reply.status);
      if (r === null) return '';
      const count = r.headers[HEADER_DATACNT] ?? '';
      if (file === null) return count;
      await file.finish();
      return file.target;
    } catch (e) {
      await file?.discard();
      this.baseLogError('updateSettingsSecond', InternetTexts.downloadError + errorText(e), this._mDataSystem);
      this.code = -1;
      throw e;
    } finally {
      this._downloadLogWrite(this.code);
    }
  }

  /**
   * The name of "attachment;filename=x": the second piece with every "filename=" removed, nothing
   * trimmed. A quoted name ('filename="x.zip"') is the name inside its quotes: the quotes are no
   * part of it. Anything else the download folder cannot hold is refused by `downloadTarget`.
   */
  static nameFromDisposition(value: string | undefined): string {
    if (value === undefined || value === '') return '';
    const pieces = value.split(';');
    if (pieces.length < 2) throw new Error(InternetTexts.noContentDispositionSeparator);
    const name = pieces[1].replaceAll('filename=', '');
    return QUOTED_NAME.exec(name)?.slice(1).join('') ?? name;
  }

  // ---- uploads ----

  async uploadFile(path: string, params: RequestParameters, deleteAfter: boolean): Promise<string> {
    this.setParameters(params);
    return this.uploadFileActive(path, deleteAfter);
  }

  /** "0" when stored, the server's other body, or "ERROR:HttpStatus:<status> (<reason>)". */
  async uploadFileActive(path: string, deleteAfter: boolean): Promise<string> {
    let status = 0;
    let reason = '';
    // Nothing counts as stored until a reply says so.
    let body: string | null = null;
    try {
      try {
        const r = await this.post(path, InternetAccess.replyCeilings.upload);
        status = r.status;
        body = utf8.decode(r.body);
      } catch (e) {
        if (!(e instanceof InternetTimeoutError)) throw e;
        reason = e.message;
      }
      if (status === 200 && body !== null) return body === '0' ? '0' : body;
      return `ERROR:HttpStatus:${status} (${reason})`;
    } finally {
      if (deleteAfter) await FileAccess.deleteFile(path);
    }
  }

  /** The check-list upload: the "nuvo-datacnt" value, the path of the error package ("9"), or null. */
  async uploadDownloadFile(path: string, params: RequestParameters): Promise<string | null> {
    this.setParameters(params);
    return this.uploadDownloadFileSecond(path);
  }

  async uploadDownloadFileSecond(path: string): Promise<string | null> {
    try {
      // Loaded with the upload that sends it: no other code of a build holds the account.
      const { uploadAccount } = await import('@/configs/uploadAccount');
      const auth = this._getBasicAuthHeaders(uploadAccount()) ?? undefined;
      const r = await this.post(path, InternetAccess.replyCeilings.uploadPackage, auth);
      if (r.status !== 200) {
        this.code = -1;
        return null;
      }
      const count = r.headers[HEADER_DATACNT] ?? '';
      if (count === '') {
        this.code = -2;
        return null;
      }
      if (count === '9') {
        if (this._mDownloadPath === '') throw new Error(InternetTexts.notSetUp);
        const target = this._mDownloadPath + CHECK_ERROR_FILE;
        await replaceFileBytes(target, r.body, { createFolder: true });
        this.code = 9;
        return target;
      }
      this.code = 1;
      return count;
    } finally {
      await FileAccess.deleteFile(path);
    }
  }

  _getBasicAuthData(account: UploadAccount = NO_ACCOUNT): string | null {
    const user = nonEmpty(this._mDataSystem?.serverUser) ?? account.user;
    const password = nonEmpty(this._mDataSystem?.serverPassword) ?? account.password;
    if (user === '' || password === '') return null;
    const bytes = new TextEncoder().encode(`${user}:${password}`);
    let binary = '';
    for (const b of bytes) binary += String.fromCharCode(b);
    return 'Basic ' + btoa(binary);
  }

  _getBasicAuthHeaders(account: UploadAccount = NO_ACCOUNT): Record<string, string> | null {
    const auth = this._getBasicAuthData(account);
    if (auth === null) return null;
    return {
      Connection: 'Keep-Alive',
      'Content-Type': 'multipart/form-data',
      Authorization: auth,
      'Keep-Alive': 'timeout=60, max=1',
    };
  }

  // ---- login ----

  /**
   * Login with the caller's "mode", "userid", "tno" and "password" (MD5 of the
   * typed password). "1" success, the server's other value, "-1" failure, "4"
   * when the storage folder is unknown.
   */
  async login(params: RequestParameters, dataSystem: DataSystem | null): Promise<string> {
    const p = platform();
    const { version, buildNumber } = p.packageInfo;
    const android = p.device.platformName === 'android';
    const model = android ? p.device.modelCode : '';
    const osVersion = android ? p.device.osVersion : '';
    const storage = await ExternalStorage.getExternalStorageDirectorySecond();
    if (storage === '') return '4';
    const c = deploymentConfig();
    const staging = await p.fs.exists(join(storage, STAGING_MARKER));
    const base = (staging ? c.stagingServerUrl : c.productionServerUrl) + LOGIN_API_PATH;
    this._mDataSystem = dataSystem;
    this._mUrlCommonPart =
      `${base}?ver=${encodeQueryPart(version)}&model=${encodeQueryPart(model)}` +
      `&bno=${encodeQueryPart(buildNumber)}&osver=${encodeQueryPart(osVersion)}`;
    this.setParameters(params);
    return this.loginActive(dataSystem);
  }

  async loginActive(dataSystem: DataSystem | null): Promise<string> {
    this.code = -3;
    try {
      const r = this._usableReply(await this._serverAccess());
      if (r === null) return '-1';
      const count = r.headers[HEADER_DATACNT] ?? '';
      if (count !== '1') return count;
      const reply = parseLoginReply(decodeBody(r));
      const K = PreferenceKeys;
      const stored = await NuvoSharedPreferences.getString(K.LOGIN_USER_ID);
      await NuvoSharedPreferences.setBool(K.LOGIN_OTHER_USER_NM, stored !== '' && stored !== reply.user_id);
      await NuvoSharedPreferences.setString(K.LOGIN_USER_ID, reply.user_id);
      await NuvoSharedPreferences.setString(K.LOGIN_TANTO_CD, reply.tanto_cd);
      await NuvoSharedPreferences.setString(K.LOGIN_TANTO_NM, reply.tanto_nm);
      await NuvoSharedPreferences.setString(K.LOGIN_SYOZOKU_CD, reply.syozoku_cd);
      return '1';
    } catch (e) {
      this.baseLogError('loginActive', InternetTexts.loginError + errorText(e), dataSystem);
      this.code = -1;
      return '-1';
    } finally {
      this._downloadLogWrite(this.code);
    }
  }

  async checkLoginStatus(params: RequestParameters): Promise<string> {
    this.setParameters(params);
    return this.checkLoginStatusActive();
  }

  /** The server's "status" text ("true" when logged in), "-1" for an unusable reply; other failures are raised. */
  async checkLoginStatusActive(): Promise<string> {
    this.code = -3;
    try {
      const r = this._usableReply(await this._serverAccess());
      if (r === null) return '-1';
      const value = parseStatusReply(decodeBody(r));
      await NuvoSharedPreferences.setBool(PreferenceKeys.LOGIN_STATUS, value === 'true');
      if (typeof value !== 'string') throw new Error(InternetTexts.badStatusReply);
      return value;
    } catch (e) {
      this.baseLogError('checkLoginStatusActive', InternetTexts.loginStatusError + errorText(e), this._mDataSystem);
      this.code = -1;
      throw e;
    } finally {
      this._downloadLogWrite(this.code);
    }
  }
}

interface LoginReply {
  user_id: string;
  tanto_cd: string;
  tanto_nm: string;
  syozoku_cd: string;
}

function parseLoginReply(text: string): LoginReply {
  const v: unknown = JSON.parse(text);
  if (typeof v !== 'object' || v === null || Array.isArray(v)) throw new Error(InternetTexts.badLoginReply);
  const o = v as Record<string, unknown>;
  const out: Record<string, string> = {};
  for (const k of ['user_id', 'tanto_cd', 'tanto_nm', 'syozoku_cd']) {
    const m = o[k];
    if (typeof m !== 'string') throw new Error(`${InternetTexts.badLoginReply} ${k}`);
    out[k] = m;
  }
  return out as unknown as LoginReply;
}

/**
 * The member "status" as it came, undefined when missing: the caller stores
 * false for anything but "true" before it refuses a missing or non-text value.
 */
function parseStatusReply(text: string): unknown {
  const v: unknown = JSON.parse(text);
  if (typeof v !== 'object' || v === null || Array.isArray(v)) throw new Error(InternetTexts.badStatusReply);
  return (v as Record<string, unknown>).status;
}

registerStaticsReset(() => InternetAccess.resetStatics());
