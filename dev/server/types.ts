import type { IncomingHttpHeaders } from 'node:http';

/** One request as the stand-in server saw it. */
export interface ReceivedRequest {
  readonly seq: number;
  readonly method: string;
  readonly path: string;
  readonly mode: string;
  /** The raw query text, in the order the client sent it. */
  readonly rawQuery: string;
  readonly query: URLSearchParams;
  readonly headers: IncomingHttpHeaders;
  readonly body: Buffer;
  /** Files of a multipart upload, by part name. */
  readonly files: ReadonlyMap<string, { filename: string; bytes: Buffer; savedAs: string }>;
}

export interface Reply {
  status?: number;
  headers?: Record<string, string>;
  body?: string | Uint8Array;
  /** Milliseconds to wait before answering (real time; keep it short in tests). */
  delayMs?: number;
  /** Close the connection without any answer. */
  noAnswer?: boolean;
  /** Answer with the status line and body only: not a single header. */
  noHeaders?: boolean;
  /** Send the status and headers, then the first part of the body (if any), and never end. */
  stallAfterHeaders?: boolean;
  /** Send the body without its length (chunked), as a server that does not know it does. */
  chunked?: boolean;
}

export interface ModeContext {
  /** Folder for what the server keeps (uploads, files a test places for download). */
  readonly dataDir: string;
  readonly users: Map<string, StubUser>;
  /** Logged-in users by terminal number (tno). */
  readonly sessions: Map<string, string>;
}

export interface StubUser {
  userId: string;
  /** Lower-case hex MD5 of the password, as the app sends it. */
  passwordMd5: string;
  syozokuCd: string;
  tantoCd: string;
  tantoNm: string;
  uuid: string;
  /** Refuse ("3") a login while the user is logged in on another terminal; otherwise the new login takes over. */
  singleSession?: boolean;
}

export type ModeHandler = (request: ReceivedRequest, context: ModeContext) => Reply | Promise<Reply>;
