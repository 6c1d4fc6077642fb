/**
 * Types the checker of documented paths, whose line numbers count from 1.
 */
export function namedPaths(text: string): { line: number; path: string }[];
export function guideDocuments(root: string): string[];
export function missingPaths(root: string): string[];
