/*
 * Pins down which of a receiver's addresses is picked for a connection, and how that host is then
 * used: the local address it is bound to on each platform and its form next to a port. The cases
 * are tables of plain address strings, so no network is involved. Only the platform name is
 * replaced, for the binding cases.
 */
import { Platform } from 'react-native';

import { chooseCastHost, hostAndPort } from '../castHost';
import { localAddressFor } from '../index';

describe('chooseCastHost', () => {
  // Each row gives a title, the resolved addresses and the expected host, where undefined means
  // that none is usable. Order matters within a kind, not between kinds: for fe80::1%wlan0
  // followed by 2001:db8::20, the first is only remembered and the second wins after the loop.
  it.each<[string, string[] | undefined, string | undefined]>([
    ['IPv4 alone', ['192.168.1.20'], '192.168.1.20'],
    ['IPv4 preferred to an IPv6 address listed first', ['2001:db8::20', '192.168.1.20'], '192.168.1.20'],
    [
      'IPv4 preferred to a link-local IPv6 address',
      ['fe80::1c2b:3aff:fe4d:5e6f%wlan0', '10.0.0.7'],
      '10.0.0.7',
    ],
    ['a routable IPv6 address alone (Android 14+)', ['2001:db8:1::20'], '2001:db8:1::20'],
    ['a unique-local IPv6 address alone', ['FD12:3456:789A::20'], 'fd12:3456:789a::20'],
    [
      'a link-local IPv6 address with its interface',
      ['fe80::1c2b:3aff:fe4d:5e6f%wlan0'],
      'fe80::1c2b:3aff:fe4d:5e6f%wlan0',
    ],
    ['a link-local IPv6 address with a numeric zone', ['fe80::1%3'], 'fe80::1%3'],
    ['a link-local IPv6 address without its interface: unusable', ['fe80::1c2b:3aff:fe4d:5e6f'], undefined],
    ['a routable IPv6 address before a link-local one', ['fe80::1%wlan0', '2001:db8::20'], '2001:db8::20'],
    ['an IPv4 address written as IPv6', ['::ffff:192.168.1.20'], '192.168.1.20'],
    ['brackets around an IPv6 address', ['[2001:db8::20]'], '2001:db8::20'],
    ['the unspecified and loopback addresses', ['::', '::1'], undefined],
    ['a host name or garbage', ['chromecast.local', '300.1.1.1', '1:::2', 'fe80::1%bad zone'], undefined],
    ['no addresses', [], undefined],
    ['no list at all', undefined, undefined],
  ])('%s', (_, addresses, host) => {
    expect(chooseCastHost(addresses)).toBe(host);
  });
});

describe('connecting to the chosen host', () => {
  it.each<['android' | 'ios', string, { localAddress?: string }]>([
    ['android', '2001:db8::20', { localAddress: '::' }],
    ['android', 'fe80::1%wlan0', { localAddress: '::' }],
    ['android', '192.168.1.20', {}],
    ['ios', '2001:db8::20', {}],
  ])('on %s, %s binds %o', (os, host, bind) => {
    // Every row sets the platform itself, so no row depends on what an earlier one left behind.
    jest.replaceProperty(Platform, 'OS', os);
    expect(localAddressFor(host)).toEqual(bind);
  });

  // Without the brackets, the colons of the address would run into the one before the port.
  it('names an IPv6 host in brackets next to its port', () => {
    expect(hostAndPort('fe80::1%wlan0', 8009)).toBe('[fe80::1%wlan0]:8009');
    expect(hostAndPort('192.168.1.20', 8009)).toBe('192.168.1.20:8009');
  });
});
