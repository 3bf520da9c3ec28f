import { useEffect, useState } from 'react';
import { type Either, type Failure, isLeft } from 'scribeon-sdk';

/** A request as a view sees it: running, failed (a Failure or a thrown error), or its value. */
export type RequestResult<T> = { kind: 'loading' } | { kind: 'failed' } | { kind: 'ready'; value: T };

/**
 * Starts the request when the view is first made, never again for that view, and follows
 * its result. An answer that arrives after the view has gone is dropped.
 */
export function useRequestOnce<T>(start: () => Promise<Either<Failure, T>>): RequestResult<T> {
  const [request] = useState(start);
  const [result, setResult] = useState<RequestResult<T>>({ kind: 'loading' });
  useEffect(() => {
    let live = true;
    request.then(
      (answer) => {
        if (live) setResult(isLeft(answer) ? { kind: 'failed' } : { kind: 'ready', value: answer.value });
      },
      () => {
        if (live) setResult({ kind: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, [request]);
  return result;
}
