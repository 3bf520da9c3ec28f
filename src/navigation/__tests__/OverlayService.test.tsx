import type { ReactNode } from 'react';

import type { Overlay, OverlayEntry } from '../Overlay';
import { OverlayService } from '../OverlayService';

/** An overlay that keeps the entries inserted into it. */
function overlay() {
  const live: (() => ReactNode)[] = [];
  const layer: Overlay = {
    insert(build): OverlayEntry {
      live.push(build);
      let mounted = true;
      return {
        remove() {
          // The service inserts the same function each time, so without this guard a repeated
          // remove could take out a newer entry.
          if (mounted) live.splice(live.indexOf(build), 1);
          mounted = false;
        },
        get isMounted() {
          return mounted;
        },
      };
    },
    origin: () => ({ x: 0, y: 0 }),
  };
  return { layer, live };
}

/**
 * Frame callbacks run in the order they were requested, so this one resolves after the service's
 * insertion.
 */
const nextFrame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));

// The service keeps its instance, entry and pending frame in static fields, which would otherwise
// carry over. The next test's content is also used only if a new instance is made.
afterEach(() => OverlayService.reset());

describe('OverlayService', () => {
  it('is one instance', async () => {
    expect(await OverlayService.getInstance()).toBe(await OverlayService.getInstance());
  });

  it('inserts the floating player after the frame, and a second call leaves exactly one', async () => {
    const { layer, live } = overlay();
    const service = await OverlayService.getInstance(() => 'player');
    await service.showOverlayEntry(layer);
    expect(live).toHaveLength(0);
    await nextFrame();
    expect(live.map((build) => build())).toEqual(['player']);
    await service.showOverlayEntry(layer);
    await nextFrame();
    expect(live).toHaveLength(1);
    // Twice within one frame: still one.
    await service.showOverlayEntry(layer);
    // Cancels the frame requested by the call before it, so only one insertion runs.
    await service.showOverlayEntry(layer);
    await nextFrame();
    expect(live).toHaveLength(1);
  });
});
