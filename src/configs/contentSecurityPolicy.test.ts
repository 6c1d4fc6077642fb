/*
 * Builds a policy from sample addresses, splits it back into directives and checks that three of
 * them hold 'none' alone.
 */
import { describe, expect, it } from 'vitest';

import { contentSecurityPolicy } from './contentSecurityPolicy';

function directives(policy: string): Map<string, string[]> {
  // "object-src 'none'" becomes the key object-src with a one-item list; a repeated name would
  // keep its last values.
  return new Map(
    policy.split(';').map((d) => {
      const [name, ...values] = d.trim().split(/\s+/);
      return [name, values] as const;
    }),
  );
}

describe('contentSecurityPolicy', () => {
  it.each([
    ['form-action', ["'none'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
  ])('%s is closed: the app has no form, plug-in or other base', (name, values) => {
    const policy = contentSecurityPolicy({
      servers: ['https://nuvo.example.com/api'],
      card: 'http://flashair',
      supportPage: 'https://support.example.com/help',
      scriptHashes: [],
    });
    expect(directives(policy).get(name)).toEqual(values);
  });
});
