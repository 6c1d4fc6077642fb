/**
 * A request that got no answer (no connection, a refused redirect, a cut
 * reply). Its message is what a user may be shown; the runtime's own error,
 * with its English text, is the cause, for the log.
 */
export class HttpRequestError extends Error {
  override readonly name = 'HttpRequestError';
  constructor(cause: unknown) {
    super(HTTP_REQUEST_FAILED, { cause });
  }
}

export const HTTP_REQUEST_FAILED = 'サーバーとの通信に失敗しました。';
