import { type DependencyList, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { type Either, type Failure, isLeft } from 'scribeon-sdk';

/** A request as a view sees it: running, failed, or its value. */
export type RequestResult<T> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly error: unknown }
  | { readonly kind: 'ready'; readonly value: T };

const LOADING: RequestResult<never> = { kind: 'loading' };

const sameDeps = (a: DependencyList, b: DependencyList) =>
  a.length === b.length && a.every((value, i) => Object.is(value, b[i]));

interface Started<T> {
  readonly deps: DependencyList;
  readonly request: Promise<T>;
}

/**
 * Starts `start` once for this view (and again only when one of `deps` changes), and follows its
 * answer: `loading` until it settles, then `ready` or `failed`. An answer that arrives after the
 * view has gone, or after a newer request has replaced it, is dropped. `null` starts nothing
 * (the view stays at `loading`), for a request that waits on something else.
 *
 * The request starts once the view is committed, never while it renders: React may render a view
 * and throw the render away (a part below it still loading on demand), and a request started
 * there would go out once per discarded render. It is a layout effect, so the request leaves
 * before the browser paints the view. The view keeps its request across effects that run again
 * without new `deps` (a part hidden and shown again while something below it loads).
 */
export function usePromise<T>(start: (() => Promise<T>) | null, deps: DependencyList = []): RequestResult<T> {
  const started = useRef<Started<T> | null>(null);
  const [settled, setSettled] = useState<{ deps: DependencyList; result: RequestResult<T> } | null>(null);
  useLayoutEffect(() => {
    if (!start) {
      started.current = null;
      return;
    }
    let current = started.current;
    if (current === null || !sameDeps(current.deps, deps)) {
      current = { deps, request: start() };
      started.current = current;
    }
    let live = true;
    current.request.then(
      (value) => live && setSettled({ deps, result: { kind: 'ready', value } }),
      (error: unknown) => live && setSettled({ deps, result: { kind: 'failed', error } }),
    );
    return () => {
      live = false;
    };
    // `start` is read when `deps` change, as with useMemo.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
  return start !== null && settled !== null && sameDeps(settled.deps, deps) ? settled.result : LOADING;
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
