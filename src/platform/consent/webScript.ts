// What the web build checks of the consent script's settings and of the answers the script
// gives, kept apart from the page so the rules run without a browser.

/** One subresource-integrity hash: a known algorithm, "-", the base64 digest, options after "?". */
const INTEGRITY_HASH = /^sha(256|384|512)-[A-Za-z0-9+/]+={0,2}(\?[\x21-\x7e]*)?$/;

/**
 * The integrity pin the station set, or none when it set none (an empty value counts as none).
 * A value that is not a list of hashes throws: a browser ignores an integrity attribute it cannot
 * read and runs the script unchecked, so a pin written wrong must stop the script instead.
 */
export function integrityPin(value: string | undefined): string | undefined {
  const text = value?.trim() ?? '';
  if (text === '') return undefined;
  const hashes = text.split(/\s+/);
  if (!hashes.every((hash) => INTEGRITY_HASH.test(hash)))
    throw new TypeError(
      'ONETRUST_SCRIPT_INTEGRITY is not a subresource-integrity hash (sha256-, sha384- or sha512-…)',
    );
  return hashes.join(' ');
}

/**
 * The script's address, resolved against the page (a relative address is the app's own site);
 * anything but an http(s) address throws, so no other kind of address (data:, javascript:,
 * blob:, …) is ever put in a script tag.
 */
export function scriptAddress(value: string, base: string): string {
  let address: URL;
  try {
    address = new URL(value.trim(), base);
  } catch {
    throw new TypeError('ONETRUST_SCRIPT_URL is not an address');
  }
  if (address.protocol !== 'https:' && address.protocol !== 'http:')
    throw new TypeError(`ONETRUST_SCRIPT_URL is not an http(s) address (${address.protocol})`);
  return address.toString();
}

/**
 * The purpose consents of the script's "getTCData" answer: purpose number → given. An answer
 * without purposes has none given; an answer that is not an object at all is no answer (none).
 */
export function purposeConsentsOf(data: unknown): Readonly<Record<string, unknown>> | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const purpose = (data as { purpose?: unknown }).purpose;
  if (typeof purpose !== 'object' || purpose === null) return {};
  const consents = (purpose as { consents?: unknown }).consents;
  return typeof consents === 'object' && consents !== null ? (consents as Record<string, unknown>) : {};
}
