import { HttpRequestError } from '@/platform/http/HttpRequestError';

import { InternetTimeoutError } from './InternetAccess';

/** A request that got no answer at all: no connection to the server, or none within the time limit. */
export function isServerUnreachable(e: unknown): boolean {
  return e instanceof HttpRequestError || e instanceof InternetTimeoutError;
}
