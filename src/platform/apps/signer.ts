/**
 * Whether an installed app's signing identity is the one a launch expects.
 * Both are hexadecimal digests, so case does not count; an empty expectation
 * (an id nobody configured a signer for) never matches.
 */
export function signerMatches(installed: string | null | undefined, expected: string): boolean {
  if (installed === null || installed === undefined || expected === '') return false;
  return installed.toLowerCase() === expected.toLowerCase();
}
