import { embedSetting } from './embedSettings';
import { envValue, isStationEnvLoaded, remembered } from './stationEnv';

/** The chart service whose frames stories carry besides videos. */
const CHART_HOST = 'datawrapper.dwcdn.net';

/** One allowed frame host: a name (its subdomains too) or an address, with or without a port. */
export interface FrameHost {
  host: string;
  /** Only this port when given; any port otherwise. */
  port?: string;
}

const IPV4 = /^\d{1,3}(\.\d{1,3}){3}$/;

/**
 * Reads one entry of the list: "example.com", "example.com:8443", "127.0.0.1" or an address
 * such as "https://www.example.com/" (its host is taken). None for an entry that names no host.
 */
export function parseFrameHost(entry: string): FrameHost | null {
  const text = entry.trim().toLowerCase();
  if (text === '') return null;
  try {
    const url = new URL(/^[a-z][a-z0-9+.-]*:\/\//.test(text) ? text : `http://${text}`);
    if (url.hostname === '' || url.username !== '' || url.password !== '') return null;
    return url.port === '' ? { host: url.hostname } : { host: url.hostname, port: url.port };
  } catch {
    return null;
  }
}

/** The video site's host without its "www.", so the site's other hosts count as well. */
function videoSite(): FrameHost | null {
  const parsed = parseFrameHost(embedSetting('YOUTUBE_SITE_URL'));
  return parsed ? { ...parsed, host: parsed.host.replace(/^www\./, '') } : null;
}

/**
 * The hosts whose frames (videos, charts) an article body draws: the station's FRAME_HOSTS,
 * comma-separated; absent, the video site and the chart service.
 */
export function frameHosts(): readonly FrameHost[] {
  const read = (value: string | undefined): FrameHost[] => {
    // An empty value allows none: every frame becomes a link.
    if (value !== undefined) return value.split(',').flatMap((entry) => parseFrameHost(entry) ?? []);
    const site = videoSite();
    return [...(site ? [site] : []), { host: CHART_HOST }];
  };
  return isStationEnvLoaded()
    ? remembered('frameHosts', () => read(envValue('FRAME_HOSTS')))
    : read(undefined);
}

/**
 * Whether a frame address is on an allowed host: an http(s) address whose host is one of
 * them or a subdomain of a named one (never a mere ending: "evil-youtube.com" is not
 * "youtube.com"), on the entry's port when it names one.
 */
export function isAllowedFrameAddress(address: string, hosts: readonly FrameHost[]): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return false;
  if (url.username !== '' || url.password !== '') return false;
  const host = url.hostname.toLowerCase();
  const port = url.port || (url.protocol === 'https:' ? '443' : '80');
  return hosts.some((allowed) => {
    if (allowed.port !== undefined && allowed.port !== port) return false;
    if (host === allowed.host) return true;
    // Addresses have no subdomains.
    if (IPV4.test(allowed.host) || allowed.host.startsWith('[')) return false;
    return host.endsWith(`.${allowed.host}`);
  });
}
