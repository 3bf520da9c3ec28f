import type { RequestTrackingAuthorization } from './types';

// Browsers have no tracking prompt.
export const requestTrackingAuthorization = (async () =>
  'unavailable' as const) satisfies RequestTrackingAuthorization;
