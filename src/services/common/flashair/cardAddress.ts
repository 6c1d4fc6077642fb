import { flashAirCardConfig } from '@/configs/flashAirCard';

/** The card root: its address with the path "/". */
export function cardRoot(): string {
  return flashAirCardConfig().cardUrl + '/';
}

export function commandAddress(): string {
  return cardRoot() + 'command.cgi?';
}

/** The file-list command; a card folder ("/", "/LOG") is appended. */
export function fileListAddress(): string {
  return commandAddress() + 'op=100&DIR=';
}

/** The delete command; a card path is appended. */
export function deleteAddress(): string {
  return cardRoot() + 'upload.cgi?DEL=';
}

/**
 * The address of a card file: the directory as given, then the name encoded
 * as one URI component (a "/" in the name becomes "%2F"); a "+" left in the
 * directory is sent as "%20".
 */
export function getFileURL(directory: string, name: string): URL {
  const root = cardRoot().replace(/\/$/, '');
  const text = (root + directory + '/' + encodeURIComponent(name)).replaceAll('+', '%20');
  return new URL(text);
}

/** A card path with each segment percent-encoded, for commands that take a path. */
export function encodeCardPath(path: string): string {
  return path
    .split('/')
    .map((segment) => encodeURIComponent(segment))
    .join('/');
}
