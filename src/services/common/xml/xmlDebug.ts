/** Failures of the record writers and readers go to the debug console only. */
export function xmlDebug(message: string, error?: unknown): void {
  const detail = error instanceof Error ? `: ${error.message}` : error === undefined ? '' : `: ${String(error)}`;
  console.debug(`[xml] ${message}${detail}`);
}
