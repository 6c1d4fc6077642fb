/**
 * Types a parser of map rows, whose target and file may be undefined.
 */
export function mapRows(
  text: string,
): { line: number; owner: string; names: string[]; target: string | undefined; file: string | undefined }[];
export function staticsMapProblems(root: string): string[];
