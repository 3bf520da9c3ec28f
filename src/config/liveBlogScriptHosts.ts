import { envValue, remembered } from './stationEnv';

/** The station setting naming the hosts a live blog's provider loads its scripts from. */
export const LIVE_BLOG_SCRIPT_HOSTS = 'LIVE_BLOG_SCRIPT_HOSTS';

// One DNS label: letters, digits and inner hyphens, at most 63 characters.
const LABEL = '[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?';
// A host as a content policy names it: an optional scheme, a name (its leftmost label may be
// "*" for any subdomain) or a bracketed IPv6 address, an optional port, nothing after but a "/".
const HOST = new RegExp(
  `^(?:(https?)://)?((?:\\*\\.)?${LABEL}(?:\\.${LABEL})*|\\[[0-9a-f:.]+\\])(?::(\\d{1,5}))?/?$`,
  'i',
);

/**
 * One written host as a policy source ("https://live.example", "http://127.0.0.1:8090"), or none
 * when it is not a host: anything with spaces, ";", quotes, a path or a query is refused whole,
 * so a setting can widen the list of hosts but never add policy of its own. Without a scheme
 * the host is taken as https.
 */
export function scriptHostSource(written: string): string | null {
  const match = HOST.exec(written.trim());
  if (!match) return null;
  const [, scheme = 'https', host, port] = match;
  if (host.length > 253) return null;
  // A wildcard stands for the subdomains of a named site, never of a whole top-level domain.
  if (host.startsWith('*.') && host.split('.').length < 3) return null;
  if (port !== undefined && (Number(port) < 1 || Number(port) > 65535)) return null;
  return `${scheme.toLowerCase()}://${host.toLowerCase()}${port !== undefined ? `:${Number(port)}` : ''}`;
}

export interface ScriptHosts {
  /** The hosts as policy sources, each once, in the order written. */
  sources: string[];
  /** The values that were not hosts, as written (trimmed). */
  refused: string[];
}

/** A comma-separated list of hosts; empty entries are skipped. */
export function parseScriptHosts(text: string | undefined): ScriptHosts {
  const sources: string[] = [];
  const refused: string[] = [];
  for (const entry of (text ?? '').split(',')) {
    const written = entry.trim();
    if (written === '') continue;
    const source = scriptHostSource(written);
    if (source === null) refused.push(written);
    else if (!sources.includes(source)) sources.push(source);
  }
  return { sources, refused };
}

/** The station's live-blog script hosts (read once). */
export function liveBlogScriptHosts(): ScriptHosts {
  return remembered(LIVE_BLOG_SCRIPT_HOSTS, () => parseScriptHosts(envValue(LIVE_BLOG_SCRIPT_HOSTS)));
}
