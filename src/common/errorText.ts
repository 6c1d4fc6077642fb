export interface ErrorTextOptions {
  /** false: the error's own message only, for a text the user reads or a rethrown error. */
  causes?: boolean;
}

/**
 * An error's text for a log line: its message, then the errors behind it
 * ("cause"), so a Japanese message shown to the user still logs the
 * platform's own error ("EEXIST", "fetch failed") that led to it.
 */
export function errorText(e: unknown, options: ErrorTextOptions = {}): string {
  if (!(e instanceof Error)) return String(e);
  let text = e.message;
  if (options.causes === false) return text;
  let cause: unknown = e.cause;
  for (let depth = 0; cause !== undefined && depth < 4; depth++) {
    text += cause instanceof Error ? ` (${cause.name}: ${cause.message})` : ` (${String(cause)})`;
    cause = cause instanceof Error ? cause.cause : undefined;
  }
  return text;
}

/** An error's stack for a log line; empty for what is not an Error. */
export function traceText(e: unknown): string {
  return e instanceof Error ? (e.stack ?? '') : '';
}
