/** The SDK's clock; tests move it to check the offline copy's freshness. */
let nowFn: () => Date = () => new Date();

export function now(): Date {
  return nowFn();
}

/** Replaces the clock; returns a function that puts the previous one back. */
export function setClock(next: () => Date): () => void {
  const previous = nowFn;
  nowFn = next;
  return () => {
    nowFn = previous;
  };
}
