/**
 * The moment the first screen has drawn its content (the feed, or its error text). What that
 * screen does not draw (the station's font faces, the consent step) waits for it, so none of it
 * shares the link with the feed's request; a time limit keeps a feed that never answers from
 * holding them back for good.
 */
let drawn = false;
const waiting = new Set<() => void>();

/** The first screen's content is on screen; everything waiting for it goes. */
export function markFirstContentDrawn(): void {
  if (drawn) return;
  drawn = true;
  const ready = [...waiting];
  waiting.clear();
  for (const resolve of ready) resolve();
}

/** Resolves once the first content is drawn, or `limitMs` after the call at the latest. */
export function afterFirstContent(limitMs: number): Promise<void> {
  if (drawn) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      waiting.delete(done);
      resolve();
    };
    const timer = setTimeout(done, limitMs);
    waiting.add(done);
  });
}

/** Back to "nothing drawn yet"; for tests only. */
export function resetFirstContentForTests(): void {
  drawn = false;
  waiting.clear();
}
