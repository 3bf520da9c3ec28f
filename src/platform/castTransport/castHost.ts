// Which of the addresses DNS-SD resolved for a receiver a session is opened to.

const IPV4 = /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}$/;
/** Hexadecimal groups and colons, at most one "::", optionally ending in a dotted IPv4 part. */
const IPV6 = /^[0-9a-f:]+(:\d{1,3}(\.\d{1,3}){3})?$/i;
/** An interface the address belongs to: a name ("wlan0") or a number. */
const ZONE = /^[0-9a-z_.-]+$/i;

export const isIPv4 = (address: string) => IPV4.test(address);

/** "fe80::1%wlan0" → the address and its zone; brackets are allowed around it. */
function parseIPv6(text: string): { address: string; zone?: string } | undefined {
  const bare = text.replace(/^\[(.*)\]$/, '$1');
  const [address, zone, ...rest] = bare.split('%');
  if (rest.length > 0 || !address.includes(':') || !IPV6.test(address)) return undefined;
  if ((address.match(/::/g) ?? []).length > 1 || /:::/.test(address)) return undefined;
  if (zone !== undefined && !ZONE.test(zone)) return undefined;
  return { address: address.toLowerCase(), zone };
}

/** Whether the host is an IPv6 literal (with or without its zone), as a session must be told. */
export const isIPv6Host = (host: string) => parseIPv6(host) !== undefined;

/**
 * The host to connect to among a receiver's addresses: an IPv4 address when there is one (some
 * networks route only IPv4 to the receiver); otherwise an IPv6 address, since Android 14 and later
 * may resolve a receiver to IPv6 only. A routable IPv6 address comes before a link-local one
 * (fe80::/10), and a link-local address is usable only with its interface ("fe80::1%wlan0"):
 * without one the system cannot tell which network it is on, so it is passed over. An IPv4
 * address written as IPv6 (::ffff:192.168.1.20) counts as IPv4. None when nothing is usable.
 */
export function chooseCastHost(addresses: readonly string[] | undefined): string | undefined {
  let routable: string | undefined;
  let linkLocal: string | undefined;
  for (const raw of addresses ?? []) {
    const text = typeof raw === 'string' ? raw.trim() : '';
    if (isIPv4(text)) return text;
    const v6 = parseIPv6(text);
    if (!v6) continue;
    const mapped = /^::ffff:(\d{1,3}(\.\d{1,3}){3})$/.exec(v6.address)?.[1];
    if (mapped && isIPv4(mapped)) return mapped;
    if (v6.address === '::' || v6.address === '::1') continue;
    if (/^fe[89ab][0-9a-f]:/.test(v6.address)) {
      if (v6.zone && !linkLocal) linkLocal = `${v6.address}%${v6.zone}`;
    } else if (!routable) {
      routable = v6.zone ? `${v6.address}%${v6.zone}` : v6.address;
    }
  }
  return routable ?? linkLocal;
}

/** "192.168.1.20:8009", or "[fe80::1%wlan0]:8009" for an IPv6 host. */
export const hostAndPort = (host: string, port: number) =>
  isIPv6Host(host) ? `[${host}]:${port}` : `${host}:${port}`;
