import { Linking } from 'react-native';
import { debugLog } from 'scribeon-sdk';

/** The only schemes an address may have to be opened outside the app. */
const OPENABLE_SCHEMES: ReadonlySet<string> = new Set(['http', 'https', 'mailto', 'tel']);

/**
 * The scheme of an address, lower-cased, as a browser reads it: tabs and line breaks are
 * dropped anywhere and spaces and control characters at either end ("java\nscript:" and
 * " javascript:" are javascript). None for an address without a scheme.
 */
function schemeOf(address: string): string | undefined {
  const cleaned = address.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+/, '');
  return /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(cleaned)?.[1].toLowerCase();
}

/**
 * Whether an address may be opened outside the app: only http(s), mailto and tel addresses.
 * Every other scheme (javascript:, data:, vbscript:, file:, intent:, …) and an address with
 * no scheme at all are refused.
 */
export function isOpenableUrl(address: unknown): address is string {
  if (typeof address !== 'string') return false;
  const scheme = schemeOf(address);
  return scheme !== undefined && OPENABLE_SCHEMES.has(scheme);
}

/**
 * Opens an address outside the app with the platform's default handler (on the web, a new
 * tab). Callers start it and do not wait; a failure goes to the debug log and nothing is
 * shown to the listener. An address that is not openable (see `isOpenableUrl`) does nothing
 * but leave a line in the debug log.
 */
export async function launchURL(address: string): Promise<void> {
  if (!isOpenableUrl(address)) {
    const scheme = typeof address === 'string' ? schemeOf(address) : undefined;
    debugLog(`Not opening an address ${scheme ? `with the scheme ${scheme}:` : 'without a scheme'}`);
    return;
  }
  debugLog(`Launching: ${address}`);
  try {
    await Linking.openURL(address);
  } catch (error) {
    debugLog(`Could not open ${address}: ${String(error)}`);
  }
}
