import { CastDevice } from './CastDevice';

/**
 * The receivers a Cast bridge lists, read as discovery reads the network: each service once (the
 * first entry of a name wins), only with a host and a port, and named by its service name when
 * it has no display name of its own. Entries of any other shape are left out.
 */
export function readBridgeDevices(list: unknown): CastDevice[] {
  if (!Array.isArray(list)) return [];
  const found = new Map<string, CastDevice>();
  for (const entry of list as unknown[]) {
    if (typeof entry !== 'object' || entry === null) continue;
    const { serviceName, displayName, host, port } = entry as Record<string, unknown>;
    if (typeof serviceName !== 'string' || serviceName.trim() === '' || found.has(serviceName)) continue;
    if (typeof host !== 'string' || host === '' || typeof port !== 'number' || !Number.isInteger(port))
      continue;
    if (port <= 0 || port > 65535) continue;
    const name = typeof displayName === 'string' && displayName.trim() !== '' ? displayName : serviceName;
    found.set(serviceName, new CastDevice(serviceName, name, host, port));
  }
  return [...found.values()];
}
