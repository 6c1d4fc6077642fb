// Plain HTTP requests, the same in both runtimes.

export interface HttpRequest {
  readonly url: string;
  readonly headers?: Readonly<Record<string, string>>;
  /** Aborting it abandons the request; the promise then fails. */
  readonly signal?: AbortSignal;
  /** Called once the status and headers are in, before the body is read (a time-out may stop there). */
  readonly onHeaders?: () => void;
  /** Called for every piece of the body that arrives (an idle time limit restarts there). */
  readonly onBodyChunk?: () => void;
  /**
   * The most bytes the reply's body may hold: a reply whose content-length says more fails before
   * its body is read, one that brings more fails once it has; no bound when absent.
   */
  readonly maxBodyBytes?: number;
}

/** One file part of a multipart/form-data body (RFC 7578). */
export interface MultipartFilePart {
  readonly name: string;
  readonly fileName: string;
  readonly contentType: string;
  /** Streamed into the request; a file-backed Blob never sits in memory whole. */
  readonly data: Blob;
}

export interface HttpPostRequest extends HttpRequest {
  /** Sent as multipart/form-data with a random boundary and its content length. */
  readonly parts: readonly MultipartFilePart[];
}

export interface HttpResponse {
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  /** The whole body. */
  readonly body: Uint8Array;
}

/** Where the body of a download goes, piece by piece. */
export interface BodySink {
  /** Takes the next piece; a failure ends the download with that failure. */
  write(piece: Uint8Array): Promise<void>;
}

export interface HttpDownloadRequest extends HttpRequest {
  /** Given the status and headers, before any of the body is read: where the body goes. */
  readonly sinkFor: (status: number, headers: Readonly<Record<string, string>>) => Promise<BodySink>;
}

export interface HttpDownloadResponse {
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  /** The body's length, all of which went to the sink. */
  readonly size: number;
  /**
   * The body's length as its content-length gave it (a body shorter than that fails the
   * download); null when the reply gave none, and its end was only where the connection ended.
   */
  readonly length: number | null;
}

export interface HttpClient {
  /** A GET; fails on no connection or an aborted signal, never for a status code. */
  get(request: HttpRequest): Promise<HttpResponse>;
  /** A GET whose body goes to a sink as it arrives instead of into memory; fails like `get`. */
  download(request: HttpDownloadRequest): Promise<HttpDownloadResponse>;
  /** A multipart POST; fails like `get`. */
  post(request: HttpPostRequest): Promise<HttpResponse>;
}
