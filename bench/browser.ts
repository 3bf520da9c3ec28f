import { type Browser, chromium } from 'playwright-core';

import { findChromium } from '../e2e/chromium';

/** The browser the benchmarks time in: headless, with its own background work switched off. */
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
    ],
  });
}
