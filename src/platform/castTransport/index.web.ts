import type { CastTransport } from './types';

/** Browsers have no sockets: no receivers are found and no session can be opened. */
export const castTransport = {
  findDevices: () => Promise.resolve([]),
  openSession: () => Promise.reject(new Error('Casting is not available in the browser')),
} satisfies CastTransport;
