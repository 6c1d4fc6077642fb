/** Diagnostic lines of the card access and the recorder readers: debug console only. */
export function flashAirDebug(caller: string, detail: unknown): void {
  const text = detail instanceof Error ? `Error: ${detail.message}` : String(detail);
  console.debug(`[${caller}] ${text}`);
}
