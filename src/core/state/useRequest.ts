import { type DependencyList, useEffect, useMemo, useState } from 'react';
import { type Either, type Failure, isLeft } from 'scribeon-sdk';

/** A request as a view sees it: running, failed, or its value. */
export type RequestResult<T> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly error: unknown }
  | { readonly kind: 'ready'; readonly value: T };

const LOADING: RequestResult<never> = { kind: 'loading' };

const sameDeps = (a: DependencyList, b: DependencyList) =>
  a.length === b.length && a.every((value, i) => Object.is(value, b[i]));

/**
 * Starts `start` once for this view (and again only when one of `deps` changes), and follows its
 * answer: `loading` until it settles, then `ready` or `failed`. An answer that arrives after the
 * view has gone, or after a newer request has replaced it, is dropped. `null` starts nothing
 * (the view stays at `loading`), for a request that waits on something else.
 */
export function usePromise<T>(start: (() => Promise<T>) | null, deps: DependencyList = []): RequestResult<T> {
  // Started while the view is made, so the request runs alongside the view's own holders.
  const [started, setStarted] = useState(() => ({ deps, request: start ? start() : null }));
  let request = started.request;
  if (!sameDeps(started.deps, deps)) {
    request = start ? start() : null;
    setStarted({ deps, request });
  }
  const [settled, setSettled] = useState<{ request: Promise<T>; result: RequestResult<T> } | null>(null);
  useEffect(() => {
    if (!request) return;
    let live = true;
    request.then(
      (value) => live && setSettled({ request, result: { kind: 'ready', value } }),
      (error: unknown) => live && setSettled({ request, result: { kind: 'failed', error } }),
    );
    return () => {
      live = false;
    };
  }, [request]);
  return settled !== null && settled.request === request ? settled.result : LOADING;
}

/**
 * A content request ("load this once for this view"): as `usePromise`, with a `Failure` answer
 * shown as `failed` like a thrown error.
 */
export function useRequest<T>(
  start: (() => Promise<Either<Failure, T>>) | null,
  deps: DependencyList = [],
): RequestResult<T> {
  const answer = usePromise(start, deps);
  return useMemo((): RequestResult<T> => {
    if (answer.kind !== 'ready') return answer;
    return isLeft(answer.value)
      ? { kind: 'failed', error: answer.value.value }
      : { kind: 'ready', value: answer.value.value };
  }, [answer]);
}
