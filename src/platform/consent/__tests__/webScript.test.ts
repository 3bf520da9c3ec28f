/*
 * Pins down how the consent script's address and integrity setting are checked before loading, and
 * how its consent data is read afterwards. Bad settings must throw, while malformed consent data
 * must not.
 */
import { integrityPin, purposeConsentsOf, scriptAddress } from '../webScript';

/**
 * The final slash matters: a relative address resolves below /app/ only because of it.
 */
const PAGE = 'https://radio.example/app/';
const HASH = 'sha384-oqVuAfXRKap7fdgcCY5uykM6+R9GqQ8K/uxy9rx7HNQlGYl1kPzQho1wx4JwY8wC';

describe('the consent script settings of the web build', () => {
  it.each([
    ['an absolute https address', 'https://cdn.example/otSDKStub.js', 'https://cdn.example/otSDKStub.js'],
    [
      'a plain http address',
      'http://127.0.0.1:8090/consent/otSDKStub.js',
      'http://127.0.0.1:8090/consent/otSDKStub.js',
    ],
    [
      'an address on the app’s own site',
      ' consent/otSDKStub.js ',
      'https://radio.example/app/consent/otSDKStub.js',
    ],
  ])('load from %s', (_case, value, expected) => {
    expect(scriptAddress(value, PAGE)).toBe(expected);
  });

  // Each of these has a scheme of its own, so the page address cannot turn it into an http(s) one;
  // the scheme itself must be refused.
  it.each([
    ['code written into the address', 'data:text/javascript,window.OneTrust={}'],
    ['a script address', 'javascript:void(0)'],
    ['another scheme', 'ftp://cdn.example/otSDKStub.js'],
    ['a blob', 'blob:https://radio.example/1'],
  ])('refuse %s', (_case, value) => {
    expect(() => scriptAddress(value, PAGE)).toThrow(/not an http\(s\) address/);
  });

  it.each([
    ['none set', undefined, undefined],
    ['an empty value', '  ', undefined],
    ['one hash', HASH, HASH],
    ['two hashes and spaces', ` ${HASH}   sha512-AbC+/9==  `, `${HASH} sha512-AbC+/9==`],
  ])('pin %s', (_case, value, expected) => {
    expect(integrityPin(value)).toBe(expected);
  });

  // A browser drops an integrity attribute it cannot read and runs the script unchecked.
  it.each([
    ['a word', 'hello'],
    ['an unknown algorithm', 'md5-oqVuAfXRKap7fdgcCY5uykM6'],
    ['a hash without its algorithm', 'oqVuAfXRKap7fdgcCY5uykM6+R9GqQ8K'],
    ['one good hash beside a bad one', `${HASH} sha384-not*base64`],
  ])('refuse a pin that is %s', (_case, value) => {
    // The message must name the setting at fault. In the last case one bad hash refuses the whole
    // value, although the other is well formed.
    expect(() => integrityPin(value)).toThrow(/ONETRUST_SCRIPT_INTEGRITY/);
  });
});

describe('the consent data the script gives', () => {
  // An object without usable purposes reads as an empty record, so a purpose looked up in it
  // counts as refused (status 0).
  it.each([
    ['the purposes given', { purpose: { consents: { 1: true, 2: false } } }, { 1: true, 2: false }],
    ['no purposes', { cmpStatus: 'loaded' }, {}],
    ['purposes of the wrong kind', { purpose: 'all' }, {}],
    ['consents of the wrong kind', { purpose: { consents: null } }, {}],
  ])('read %s', (_case, data, expected) => {
    expect(purposeConsentsOf(data)).toEqual(expected);
  });

  // Undefined differs from an empty record: the web SDK then rejects the status request instead of
  // reporting a refusal.
  it.each([null, undefined, 'yes', 11, true])('read %p as no answer', (data) => {
    expect(purposeConsentsOf(data)).toBeUndefined();
  });
});
