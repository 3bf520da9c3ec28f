import type { ProbeTarget, TcpProbe } from './types';

/** "host" as an address to fetch: an http(s) address as it stands, else http://host:port/. */
export function probeUrlOf(host: string, port: number): string {
  return /^https?:\/\//i.test(host) ? host : `http://${host}:${port}/`;
}

/**
 * Web has no sockets: reachability is an HTTP request (mode no-cors, so any answer
 * counts, even an opaque one) that must complete within the limit. On web the check
 * targets are http addresses, such as the content service's own origin.
 */
export const tcpProbe = {
  async connectWithin(host: string, port: number, timeoutMs: number): Promise<boolean> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    try {
      await fetch(probeUrlOf(host, port), {
        method: 'HEAD',
        mode: 'no-cors',
        cache: 'no-store',
        credentials: 'omit',
        signal: controller.signal,
      });
      return true;
    } catch {
      return false;
    } finally {
      clearTimeout(timer);
    }
  },
  /** The content service's own origin: a fair sign that content can be fetched. */
  defaultTargets(baseUrl: string): ProbeTarget[] | undefined {
    try {
      const url = new URL(baseUrl, globalThis.location?.href);
      const port = Number(url.port) || (url.protocol === 'https:' ? 443 : 80);
      return [{ host: `${url.origin}/`, port }];
    } catch {
      return undefined;
    }
  },
} satisfies TcpProbe;
