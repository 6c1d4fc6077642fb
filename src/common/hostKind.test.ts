/*
 * Runs tables of host names through the classifiers and checks how their answers nest: a name that
 * is loopback or reaches this machine must also count as local, while not every name that reaches
 * this machine is loopback. Spellings vary in case, trailing dot, width and IPv6 form, since each
 * classifier normalises the name first.
 */
import { describe, expect, it } from 'vitest';

import { dnsName, isLocalNetworkHost, isLoopbackHost, isPrivateOnlyName, isThisMachineHost } from './hostKind';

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
    ['foo.home.arpa.', true],
    ['home.arpa', true],
    ['home.arpa.example.jp', false],
    ['nothome.arpa', false],
  ])('host kind: %j is a name only a private network resolves: %s', (name, privateOnly) => {
    expect(isPrivateOnlyName(name)).toBe(privateOnly);
  });

  it.each([
    // As the URL parser writes each host.
    ['0.0.0.0', true],
    ['[::]', true],
    ['[::7f00:1]', true],
    ['[::ffff:7f00:1]', true],
    ['localhost.localdomain', true],
    ['LocalHost.LocalDomain.', true],
    ['[::a00:1]', false],
    ['100.64.0.1', false],
    ['nuvo.example.jp', false],
  ])('host kind: %j is reached at this machine: %s', (name, here) => {
    expect(isThisMachineHost(name)).toBe(here);
    if (here) expect(isLocalNetworkHost(name)).toBe(true);
  });

  it.each([
    ['100.64.0.1', true],
    ['100.127.255.255', true],
    ['100.63.255.255', false],
    ['100.128.0.1', false],
    ['[::a00:1]', true],
    ['[::ffff:a9fe:a9fe]', true],
  ])('host kind: %j is on a local network: %s', (name, local) => {
    expect(isLocalNetworkHost(name)).toBe(local);
  });

  it.each(['0.0.0.0', '[::]', '[::7f00:1]', 'localhost.localdomain'])(
    'host kind: %j is no loopback address for a plain-http request',
    (name) => {
      expect(isLoopbackHost(name)).toBe(false);
    },
  );
});
