import { CastDevice } from './CastDevice';

export const CAST_SERVICE_TYPE = '_googlecast._tcp';
export const DISCOVERY_WINDOW_MS = 5000;

/** A DNS-SD service instance once resolved to an address. */
export interface ResolvedService {
  readonly name: string;
  readonly host: string;
  readonly port: number;
  /** The TXT record's attributes. */
  readonly txt: Readonly<Record<string, string | undefined>>;
}

/** What discovery needs of a platform's DNS-SD module. */
export interface DnsSdBrowser {
  /** Starts browsing for the service type; returns the function that stops it. */
  browse(serviceType: string, onResolved: (service: ResolvedService) => void): () => void;
}

/** "md - fn", either alone when only one is there, or the service name. */
export function castDisplayName(service: ResolvedService): string {
  const parts = [service.txt.md, service.txt.fn].filter(
    (part): part is string => typeof part === 'string' && part.trim() !== '',
  );
  return parts.length > 0 ? parts.join(' - ') : service.name;
}

/** Browses for Cast receivers for the window, then lists each service once, in the order found. */
export function findCastDevices(
  browser: DnsSdBrowser,
  windowMs: number = DISCOVERY_WINDOW_MS,
): Promise<CastDevice[]> {
  return new Promise((resolve) => {
    const found = new Map<string, CastDevice>();
    let stop: () => void = () => {};
    try {
      stop = browser.browse(CAST_SERVICE_TYPE, (service) => {
        if (found.has(service.name) || !service.host || !(service.port > 0)) return;
        found.set(
          service.name,
          new CastDevice(service.name, castDisplayName(service), service.host, service.port),
        );
      });
    } catch {
      resolve([]);
      return;
    }
    setTimeout(() => {
      try {
        stop();
      } catch {
        // the browse already ended
      }
      resolve([...found.values()]);
    }, windowMs);
  });
}
