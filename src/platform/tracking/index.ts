import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';

import type { RequestTrackingAuthorization } from './types';

export const requestTrackingAuthorization = (async () => {
  const { status } = await requestTrackingPermissionsAsync();
  return status;
}) satisfies RequestTrackingAuthorization;
