import { Config } from '@/config/Config';

import type { AnalyticsClient, GetAnalytics } from './types';

/**
 * The web build sends its events to the station's collection address (a station setting);
 * without one, events stay on the device.
 */
export const getAnalytics = (() => {
  const client: AnalyticsClient = {
    async logEvent(name, parameters) {
      const address = Config.analyticsURL;
      if (!address) throw new Error('No analytics address is set (ANALYTICS_URL)');
      const response = await fetch(address, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ name, parameters }),
        keepalive: true,
      });
      if (!response.ok) throw new Error(`Analytics answered ${response.status}`);
    },
    // The web build collects nothing of its own: only the events above leave the page.
    async setCollectionEnabled() {},
  };
  return client;
}) satisfies GetAnalytics;
