// What a click on a push notification opens, for the web build's service worker. Kept apart
// from the worker's listeners so the rule can be run without a browser.
import { type TapTarget, tapTargets } from '@/platform/messaging/pushRules';

import { articleAddress } from './appShell';
import type { WorkerNotice, WorkerPushMessage } from './workerMessages';

/** An open page of the app, as the worker sees it. */
export interface OpenPage {
  readonly focused: boolean;
  postMessage(notice: WorkerNotice): void;
  focus(): Promise<unknown>;
}

/** What the worker can do with the pages of its origin. */
export interface PageOpener {
  /** The app's open pages. */
  pages(): Promise<readonly OpenPage[]>;
  /** Opens a new window at an address (relative ones are the app's own). */
  openWindow(address: string): Promise<unknown>;
}

/**
 * An open page of the app is brought forward and opens what the message names itself (its
 * articles, its outside links), as it does for a message tapped while it runs. With no page
 * open, a window opens at the message's article, or at its outside link when it names no
 * article, or at the start page when it names neither; further links are tried after it (a
 * browser may allow one window per click). Outside links open only when they are http(s)
 * addresses.
 */
export async function openFromNotification(message: WorkerPushMessage, opener: PageOpener): Promise<void> {
  const open = await opener.pages();
  const page = open.find((client) => client.focused) ?? open[0];
  if (page) {
    page.postMessage({ type: 'push-opened', message });
    await page.focus().catch(() => undefined);
    return;
  }
  const targets: TapTarget[] = [];
  try {
    for (const target of tapTargets(message.data)) targets.push(target);
  } catch {
    // A value that cannot be read ends the list there.
  }
  const first = targets.find((target) => target.kind === 'article') ?? targets[0];
  const address = !first ? '/' : first.kind === 'article' ? articleAddress(first.id) : first.address;
  await opener.openWindow(address).catch(() => null);
  for (const target of targets) {
    if (target.kind === 'link' && target !== first) await opener.openWindow(target.address).catch(() => null);
  }
}
