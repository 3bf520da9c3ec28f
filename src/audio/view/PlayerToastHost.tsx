import { Suspense, useEffect, useState } from 'react';

import { afterFirstContent } from '@/core/firstContent';
import { lazyComponent } from '@/core/state/lazyComponent';
import { whenIdleAfterFrame } from '@/platform/idle';

/** The host waits this long for the first screen's content at the most (ms). */
const HOST_CONTENT_LIMIT_MS = 3000;
/** … then it is drawn this long after the next frame at the latest, idle or not (ms). */
const HOST_IDLE_LIMIT_MS = 1000;

/**
 * The toast library and the host's view, fetched as a part of their own when the host is drawn.
 * Not fetched yet (offline): nothing is drawn, the latest message waits, and the part is fetched
 * again once the network is back.
 */
const PlayerToastView = lazyComponent(
  () => import('./PlayerToastView').then((m) => m.PlayerToastView),
  () => null,
);

/**
 * Where the player's short messages appear; mounted once at the root, above everything. It is
 * drawn once the first screen's content is and the UI thread is idle after the next frame, so it
 * stays out of the start; a message sent before then shows when it is drawn.
 */
export function PlayerToastHost() {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    let live = true;
    let cancel = () => {};
    void afterFirstContent(HOST_CONTENT_LIMIT_MS).then(() => {
      if (live) cancel = whenIdleAfterFrame(() => setDrawn(true), HOST_IDLE_LIMIT_MS);
    });
    return () => {
      live = false;
      cancel();
    };
  }, []);
  return drawn ? (
    <Suspense fallback={null}>
      <PlayerToastView />
    </Suspense>
  ) : null;
}
