import { chooseCastHost } from './castHost';
import type { DnsSdBrowser } from './discovery';

type ServiceDiscoveryModule = typeof import('@inthepocket/react-native-service-discovery');

let serviceDiscovery: ServiceDiscoveryModule | undefined;

/**
 * Loaded on the first search, not at start: the module reaches for its native half as it loads
 * and throws where that is missing; then the search fails, discovery finds nothing and the
 * Cast button stays hidden, instead of the app failing to start.
 */
function loadServiceDiscovery(): ServiceDiscoveryModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  serviceDiscovery ??= require('@inthepocket/react-native-service-discovery') as ServiceDiscoveryModule;
  return serviceDiscovery;
}

/** "_googlecast._tcp" → "googlecast": the module browses TCP services by their bare name. */
function tcpServiceName(serviceType: string): string {
  const match = /^_([^.]+)\._tcp\.?$/.exec(serviceType);
  if (!match) throw new Error(`Only TCP service types can be browsed, not "${serviceType}"`);
  return match[1];
}

/** iOS reports "_googlecast._tcp."; Android rebuilds it from NsdManager, with one final dot or two. */
const sameType = (reported: string | undefined, serviceType: string) =>
  (reported ?? '').replace(/^\.+|\.+$/g, '') === serviceType.replace(/\.+$/, '');

/**
 * DNS-SD through the platform's own service browser (NSNetServiceBrowser on iOS, NsdManager on
 * Android). The module's events are shared by every search, so each browse keeps only its type.
 */
export const dnsSdBrowser: DnsSdBrowser = {
  browse(serviceType, onResolved) {
    const name = tcpServiceName(serviceType);
    const ServiceDiscovery = loadServiceDiscovery();
    const subscription = ServiceDiscovery.addEventListener('serviceFound', (service) => {
      if (!sameType(service.type, serviceType)) return;
      const host = chooseCastHost(service.addresses);
      if (!host) return;
      onResolved({ name: service.name, host, port: service.port, txt: service.txt ?? {} });
    });
    try {
      // A search that cannot start (no local-network permission, no Wi-Fi) simply finds nothing.
      ServiceDiscovery.startSearch(name).catch(() => undefined);
    } catch (error) {
      subscription.remove();
      throw error;
    }
    let stopped = false;
    return () => {
      if (stopped) return;
      stopped = true;
      subscription.remove();
      ServiceDiscovery.stopSearch(name).catch(() => undefined);
    };
  },
};
