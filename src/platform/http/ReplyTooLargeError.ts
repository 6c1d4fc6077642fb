/**
 * A reply whose body announces or brings more bytes than its request allows.
 * It fails the request as a cut reply does; its text is for the log.
 */
export class ReplyTooLargeError extends Error {
  override readonly name = 'ReplyTooLargeError';
  constructor(readonly limit: number) {
    super(`応答のサイズが上限を超えています。上限=${limit}`);
  }
}

/** Fails at once when the reply's content-length announces more than the request's ceiling. */
export function checkAnnouncedLength(contentLength: string | null | undefined, limit: number | undefined): void {
  if (limit === undefined || contentLength === null || contentLength === undefined) return;
  const n = Number(contentLength.trim());
  if (Number.isFinite(n) && n > limit) throw new ReplyTooLargeError(limit);
}

/** The body's length so far with the next piece; fails once it passes the ceiling. */
export function countBody(size: number, piece: number, limit: number | undefined): number {
  const total = size + piece;
  if (limit !== undefined && total > limit) throw new ReplyTooLargeError(limit);
  return total;
}
