import { type Browser, chromium } from 'playwright-core';

import { findChromium } from '../e2e/chromium';

/**
 * The browser the benchmarks time in: headless, with its own background work switched off, and
 * every host name but loopback's unresolvable, so nothing leaves the machine without a route in
 * the way (a route turns the browser's cache off).
 */
export function launchBenchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1',
    ],
  });
}
