/**
 * An error's text for a log line: its message, then the errors behind it
 * ("cause"), so a Japanese message shown to the user still logs the
 * platform's own error ("EEXIST", "fetch failed") that led to it.
 */
export function errorText(e: unknown): string {
  let text = errorMessage(e);
  if (!(e instanceof Error)) return text;
  let cause: unknown = e.cause;
  for (let depth = 0; cause !== undefined && depth < 4; depth++) {
    text += cause instanceof Error ? ` (${cause.name}: ${cause.message})` : ` (${String(cause)})`;
    cause = cause instanceof Error ? cause.cause : undefined;
  }
  return text;
}

/** An error's own message, without the errors behind it: for a text the user reads or a rethrown error. */
export function errorMessage(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** An error's stack for a log line; empty for what is not an Error. */
export function traceText(e: unknown): string {
  return e instanceof Error ? (e.stack ?? '') : '';
}
