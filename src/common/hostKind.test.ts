import { describe, expect, it } from 'vitest';

import { dnsName, isLocalNetworkHost, isLoopbackHost, isPrivateOnlyName } from './hostKind';

describe('host kind', () => {
  it.each([
    ['localhost.', 'localhost'],
    ['Foo.LocalHost.', 'foo.localhost'],
    ['nuvo.example.jp.', 'nuvo.example.jp'],
    ['[::1]', '::1'],
    ['現場.example.jp.', 'xn--rlsp06d.example.jp'],
    ['ｌｏｃａｌｈｏｓｔ', 'localhost'],
  ])('host kind: %j is the DNS name %j', (name, dns) => {
    expect(dnsName(name)).toBe(dns);
  });

  it.each([
    ['localhost.', true],
    ['foo.localhost.', true],
    ['LOCALHOST', true],
    ['ｌｏｃａｌｈｏｓｔ．', true],
    ['127.0.0.1.', true],
    ['localhost.example.com.', false],
    ['nuvo.example.jp.', false],
  ])('host kind: %j is this machine: %s', (name, loopback) => {
    expect(isLoopbackHost(name)).toBe(loopback);
    if (loopback) expect(isLocalNetworkHost(name)).toBe(true);
  });

  it.each([
    ['nuvo.local.', true],
    ['nuvoserver.', true],
    ['nuvo.internal.', true],
    ['nuvo.example.jp.', false],
    ['10.0.0.5', false],
  ])('host kind: %j is a name only a private network resolves: %s', (name, privateOnly) => {
    expect(isPrivateOnlyName(name)).toBe(privateOnly);
  });
});
