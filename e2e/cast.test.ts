import type { Page } from 'playwright-core';

import {
  closeSession,
  openSession,
  screenshot,
  type Session,
  stationPath,
  expectNoSeriousA11yViolations,
} from './harness';

// Casting from the web build through the demo station's relay to its stand-in receiver.

let session: Session;
let page: Page;

beforeAll(async () => {
  session = await openSession();
  page = session.page;
});

afterAll(async () => {
  await closeSession(session);
});

const button = (name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' });

/** Checks the panel itself; the screens under the player are other tests' business. */
it('finds the receiver in the full player, connects, plays the live stream there and disconnects', async () => {
  await page.goto(stationPath('/'));
  const banner = page.getByRole('dialog', { name: 'Your privacy choices' });
  await banner.waitFor({ timeout: 30_000 });
  await banner.getByRole('button', { name: 'Reject All' }).click();
  await banner.waitFor({ state: 'detached' });
  await button(/^Listen live, /)
    .first()
    .click({ timeout: 30_000 });
  await button('Open the full player').click({ timeout: 15_000 });

  // Opening the full player searches for receivers; the button shows once one is found.
  await button('Cast to a device').waitFor({ timeout: 15_000 });
  await screenshot(page, 'cast-full-player');
  await button('Cast to a device').click();
  const list = page.getByRole('group', { name: 'Available devices' });
  await list.waitFor();
  await screenshot(page, 'cast-device-list');
  await expectNoSeriousA11yViolations(page, 'cast device list', {
    include: '[data-testid="cast-device-list"]',
  });

  await button('Cast to Chromecast Audio - Larkwave Studio').click();
  await list.waitFor({ state: 'detached' });
  await button(/^Casting/).waitFor({ timeout: 15_000 });

  // Play on the receiver: the holder sends the stream there and shows the mini-player again; the
  // receiver's status reports keep the connection shown.
  await button('Play').first().click();
  await button('Pause').first().waitFor();
  await button('Open the full player').click();
  await button(/^Casting/).click({ timeout: 15_000 });
  const connected = page.getByRole('group', { name: 'Connected device' });
  await connected.waitFor();
  await screenshot(page, 'cast-connected-device');
  await expectNoSeriousA11yViolations(page, 'cast disconnect panel', {
    include: '[data-testid="cast-disconnect-panel"]',
  });

  await connected.getByRole('button', { name: 'Disconnect' }).click();
  await connected.waitFor({ state: 'detached' });
  await button(/^Casting/).waitFor({ state: 'detached', timeout: 10_000 });
  // Sandboxed article embeds on the home feed below report their own storage errors; none of ours.
  expect(session.pageErrors.filter((e) => !/sandboxed/.test(e.message))).toEqual([]);
});
