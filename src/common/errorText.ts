/**
 * An error's text for a log line: its message, then the errors behind it
 * ("cause"), so a Japanese message shown to the user still logs the
 * platform's own error ("EEXIST", "fetch failed") that led to it.
 */
export function errorText(e: unknown): string {
  if (!(e instanceof Error)) return String(e);
  let text = e.message;
  let cause: unknown = e.cause;
  for (let depth = 0; cause !== undefined && depth < 4; depth++) {
    text += cause instanceof Error ? ` (${cause.name}: ${cause.message})` : ` (${String(cause)})`;
    cause = cause instanceof Error ? cause.cause : undefined;
  }
  return text;
}
