import { concatBytes } from '@/common/concatBytes';

import { HttpRequestError } from './HttpRequestError';
import { checkAnnouncedLength, countBody } from './ReplyTooLargeError';
import type {
  HttpClient,
  HttpDownloadRequest,
  HttpDownloadResponse,
  HttpPostRequest,
  HttpRequest,
  HttpResponse,
} from './types';

/** `fetch` is built into Node 20 and every browser the app supports. */
export class FetchHttpClient implements HttpClient {
  get(request: HttpRequest): Promise<HttpResponse> {
    return translated(request, () => this.getRaw(request));
  }

  post(request: HttpPostRequest): Promise<HttpResponse> {
    return translated(request, () => this.postRaw(request));
  }

  /** A failure of the caller's sink is raised as it is: only the exchange's own failures are translated. */
  async download(request: HttpDownloadRequest): Promise<HttpDownloadResponse> {
    try {
      return await translated(request, () => this.downloadRaw(request));
    } catch (e) {
      if (e instanceof SinkFailure) throw e.cause;
      if (e instanceof HttpRequestError && e.cause instanceof SinkFailure) throw e.cause.cause;
      throw e;
    }
  }

  private getRaw(request: HttpRequest): Promise<HttpResponse> {
    return fetchGet(request).then((response) => read(response, request));
  }

  private async downloadRaw(request: HttpDownloadRequest): Promise<HttpDownloadResponse> {
    const response = await fetchGet(request);
    request.onHeaders?.();
    const headers = headersOf(response);
    await refuseAnnounced(response, request);
    const sink = await sinkCall(() => request.sinkFor(response.status, headers));
    let size = 0;
    const reader = response.body?.getReader();
    try {
      for (;;) {
        if (reader === undefined) break;
        const { done, value } = await nextPiece(reader, request.signal);
        if (done) break;
        size = countBody(size, value.length, request.maxBodyBytes);
        request.onBodyChunk?.();
        await sinkCall(() => sink.write(value));
      }
    } catch (e) {
      // The rest of the body is not wanted once the sink or the stream failed.
      await reader?.cancel().catch(() => undefined);
      throw e;
    }
    // A body shorter than its content-length fails in the runtime itself (the contract holds it):
    // the length is checked there on the bytes as they came, before any content-encoding is undone.
    return { status: response.status, headers, size, length: announcedLength(response) };
  }

  private async postRaw(request: HttpPostRequest): Promise<HttpResponse> {
    const form = new FormData();
    for (const p of request.parts) {
      form.append(p.name, new File([p.data], p.fileName, { type: p.contentType }));
    }
    // fetch chooses the boundary and sets the content type and length itself.
    const headers = callerHeaders(request);
    const response = await fetch(request.url, {
      method: 'POST',
      headers,
      body: form,
      signal: request.signal,
      redirect: REDIRECT,
    });
    return read(response, request);
  }
}

// Neither the server nor the card redirects. Following one would let a reply
// move a request (with its credentials in the query) to another host or to
// plain HTTP behind the caller's checks, so a redirect fails the request.
const REDIRECT: RequestRedirect = 'error';

// fetch owns the connection and the body framing; it refuses or drops these.
const FETCH_OWNED_HEADERS = new Set(['content-type', 'content-length', 'connection', 'keep-alive']);

/** The caller's headers of a multipart POST, without those the client itself sets. */
export function callerHeaders(request: HttpRequest): Record<string, string> {
  return Object.fromEntries(
    Object.entries(request.headers ?? {}).filter(([k]) => !FETCH_OWNED_HEADERS.has(k.toLowerCase())),
  );
}

/** A failure of the caller's sink, kept apart from failures of the exchange. */
class SinkFailure extends Error {
  constructor(cause: unknown) {
    super('sink failed', { cause });
  }
}

async function sinkCall<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (e) {
    throw new SinkFailure(e);
  }
}

function fetchGet(request: HttpRequest): Promise<Response> {
  return fetch(request.url, {
    method: 'GET',
    headers: request.headers ? { ...request.headers } : undefined,
    signal: request.signal,
    redirect: REDIRECT,
  });
}

function headersOf(response: Response): Record<string, string> {
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  return headers;
}

async function read(response: Response, request: HttpRequest): Promise<HttpResponse> {
  request.onHeaders?.();
  const body = await readBody(response, request);
  return { status: response.status, headers: headersOf(response), body };
}

/** A reply that announces more than the request's ceiling is not read at all. */
async function refuseAnnounced(response: Response, request: HttpRequest): Promise<void> {
  try {
    checkAnnouncedLength(response.headers.get('content-length'), request.maxBodyBytes);
  } catch (e) {
    await response.body?.cancel().catch(() => undefined);
    throw e;
  }
}

/**
 * The body piece by piece, so the caller hears of each piece as it arrives; never more than the
 * request's ceiling (a text past some hundred megabytes would decode to nothing in a browser).
 */
async function readBody(response: Response, request: HttpRequest): Promise<Uint8Array> {
  await refuseAnnounced(response, request);
  if (response.body === null) return new Uint8Array(0);
  const reader = response.body.getReader();
  const parts: Uint8Array[] = [];
  let size = 0;
  try {
    for (;;) {
      const { done, value } = await nextPiece(reader, request.signal);
      if (done) break;
      size = countBody(size, value.length, request.maxBodyBytes);
      parts.push(value);
      request.onBodyChunk?.();
    }
  } catch (e) {
    await reader.cancel().catch(() => undefined);
    throw e;
  }
  return parts.length === 1 ? parts[0] : concatBytes(parts, size);
}

/**
 * The next piece of the body, or the signal's reason once it is aborted. Node's fetch with
 * `redirect: 'error'` stops watching the signal once the headers are in, so a fast endless body
 * would never end: the client stops the read itself, and cancels the stream.
 */
function nextPiece(
  reader: ReadableStreamDefaultReader<Uint8Array>,
  signal: AbortSignal | undefined,
): Promise<ReadableStreamReadResult<Uint8Array>> {
  if (signal === undefined) return reader.read();
  if (signal.aborted) return Promise.reject(signal.reason as Error);
  return new Promise((resolve, reject) => {
    const onAbort = (): void => {
      reject(signal.reason as Error);
      reader.cancel(signal.reason).catch(() => undefined);
    };
    signal.addEventListener('abort', onAbort, { once: true });
    reader.read().then(
      (r) => {
        signal.removeEventListener('abort', onAbort);
        resolve(r);
      },
      (e: unknown) => {
        signal.removeEventListener('abort', onAbort);
        reject(e as Error);
      },
    );
  });
}

/** The reply's content-length as a number; null when it gives none (or none the client can trust). */
function announcedLength(response: Response): number | null {
  const text = response.headers.get('content-length');
  if (text === null || !/^\s*\d+\s*$/.test(text)) return null;
  return Number(text);
}

/** A failed exchange becomes an HttpRequestError; an abort stays the signal's own reason. */
export async function translated<T>(request: HttpRequest, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (e) {
    if (request.signal?.aborted === true) throw e;
    throw new HttpRequestError(e);
  }
}
