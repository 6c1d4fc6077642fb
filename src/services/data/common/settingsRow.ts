/** One split line of a comma-separated settings list: its columns in order. */
export type SettingsRow = readonly string[];

/** The text of column `index`, or `fallback` when the line is shorter. */
export function column(row: SettingsRow, index: number, fallback = ''): string {
  return row.length > index ? row[index] : fallback;
}
