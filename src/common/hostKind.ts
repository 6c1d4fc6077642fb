// What kind of machine a URL's host name names, read from the parsed URL's
// `hostname` (which has already turned "0x7f.1" and the like into dotted form).
// Names are compared as DNS compares them (`dnsName`), so "localhost." and
// "LOCALHOST" are this machine as much as "localhost" is.

/**
 * A host name as DNS takes it: without IPv6 brackets, one trailing dot (the
 * root of a fully qualified name) dropped, case folded, and an international
 * name in its ASCII (punycode) form, as the URL parser writes it.
 */
export function dnsName(hostname: string): string {
  const h = hostname.replace(/^\[|\]$/g, '');
  if (h.includes(':')) return h.toLowerCase();
  return ascii(h).replace(/\.$/, '');
}

/** The name as the URL parser writes it (full-width letters and dots mapped, punycode), or lower-cased. */
function ascii(h: string): string {
  try {
    return new URL(`http://${h}/`).hostname;
  } catch {
    return h.toLowerCase();
  }
}

function ipv4(h: string): number[] | null {
  const m = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(h);
  return m === null ? null : m.slice(1).map(Number);
}

/** IPv6 written with an IPv4 tail ("::ffff:127.0.0.1", or its hex form "::ffff:7f00:1"). */
function mappedIpv4(h: string): number[] | null {
  const dotted = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/.exec(h);
  if (dotted !== null) return ipv4(dotted[1]);
  return hexTail(/^::ffff:([0-9a-f]{1,4}):([0-9a-f]{1,4})$/.exec(h));
}

/** The IPv4 address of an IPv6 address's last two groups, as a pattern caught them. */
function hexTail(groups: RegExpExecArray | null): number[] | null {
  if (groups === null) return null;
  const [hi, lo] = [parseInt(groups[1], 16), parseInt(groups[2], 16)];
  return [hi >> 8, hi & 255, lo >> 8, lo & 255];
}

/** This machine: "localhost" (and its sub-names), 127.0.0.0/8, ::1. */
export function isLoopbackHost(hostname: string): boolean {
  const h = dnsName(hostname);
  if (h === 'localhost' || h.endsWith('.localhost') || h === '::1') return true;
  const v4 = ipv4(h) ?? mappedIpv4(h);
  return v4 !== null && v4[0] === 127;
}

/** IPv6 with an IPv4 tail in the old "compatible" form ("::127.0.0.1", which the URL parser writes "::7f00:1"). */
function compatibleIpv4(h: string): number[] | null {
  return hexTail(/^::([0-9a-f]{1,4}):([0-9a-f]{1,4})$/.exec(h));
}

/**
 * A host a connection from here reaches this machine at, besides the
 * loopback names: the unspecified addresses ("0.0.0.0", "::"; a connect to
 * them lands here), the old IPv4-compatible loopback and "localhost.localdomain".
 * A server or page address for the app's users is never one of these.
 */
export function isThisMachineHost(hostname: string): boolean {
  if (isLoopbackHost(hostname)) return true;
  const h = dnsName(hostname);
  if (h === '::' || h === 'localhost.localdomain') return true;
  const v4 = ipv4(h) ?? mappedIpv4(h) ?? compatibleIpv4(h);
  return v4 !== null && (v4[0] === 0 || v4[0] === 127);
}

/**
 * This machine or one of a local network only: loopback, the unspecified
 * address, the private IPv4 ranges, the carrier's shared address space
 * (100.64.0.0/10), link-local and unique-local addresses.
 */
export function isLocalNetworkHost(hostname: string): boolean {
  if (isThisMachineHost(hostname)) return true;
  const h = dnsName(hostname);
  const v4 = ipv4(h) ?? mappedIpv4(h) ?? compatibleIpv4(h);
  if (v4 !== null) {
    const [a, b] = v4;
    return (
      a === 10 ||
      (a === 172 && b >= 16 && b <= 31) ||
      (a === 192 && b === 168) ||
      (a === 169 && b === 254) ||
      (a === 100 && b >= 64 && b <= 127)
    );
  }
  return /^f[cd][0-9a-f]{0,2}:/.test(h) || /^fe[89ab][0-9a-f]?:/.test(h);
}

/**
 * A name only a private network resolves: one without a dot, or under
 * ".local" (multicast DNS), ".internal" or ".home.arpa" (a home network's own
 * names). IP literals are not names.
 */
export function isPrivateOnlyName(hostname: string): boolean {
  const h = dnsName(hostname).replace(/\.+$/, '');
  if (h.includes(':') || ipv4(h) !== null) return false;
  return (
    !h.includes('.') || h.endsWith('.local') || h.endsWith('.internal') || h === 'home.arpa' || h.endsWith('.home.arpa')
  );
}
