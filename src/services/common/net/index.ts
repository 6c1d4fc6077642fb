export {
  CHECK_ERROR_FILE,
  DEFAULT_TIMEOUT_MS,
  HEADER_DATACNT,
  InternetAccess,
  InternetTimeoutError,
  type RequestParameters,
} from './InternetAccess';
export { InternetTexts } from './internetTexts';
export { assertServerUrl, encodeQueryPart, InsecureUrlError, normalizeUri } from './serverUrl';
