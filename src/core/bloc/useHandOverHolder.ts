import { type DependencyList, useLayoutEffect, useMemo, useState, useSyncExternalStore } from 'react';
import type { Subscription } from 'rxjs';

import type { StateSource } from './Bloc';

interface Holder<Event, State> extends StateSource<State> {
  add(event: Event): void;
  close(): void;
}

export interface HandOverRule<State> {
  /** A state worth keeping on screen while a new holder fetches (a loaded feed). */
  keep(state: State): boolean;
  /** A state that ends a holder's fetch (its answer, or its error). */
  settled(state: State): boolean;
}

/**
 * The holders of a screen that makes a new one on every rebuild, and what the screen shows:
 * the newest holder's state, except while it has not settled and the holder before it has (or
 * may still get) something worth keeping; that one keeps running until the newest has settled,
 * so a rebuild never takes a loaded screen back to its loading indicator, and an answer that
 * arrives just after a rebuild is still shown.
 */
class HandOver<Event, State, B extends Holder<Event, State>> {
  private current: B | null = null;
  private previous: B | null = null;
  private readonly subscriptions = new Map<B, Subscription>();
  private readonly listeners = new Set<() => void>();

  constructor(private readonly rule: HandOverRule<State>) {}

  /** What the screen shows while `bloc` is its newest holder (also before `take` has run). */
  shownFor(bloc: B): State {
    const before = this.current === bloc ? this.previous : this.current;
    const now = bloc.state;
    return before && !this.rule.settled(now) && this.rule.keep(before.state) ? before.state : now;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** `next` becomes the newest holder; the one before is kept while it may still be shown. */
  take(next: B): void {
    if (this.current === next) return;
    const before = this.current;
    this.current = next;
    this.drop(this.previous);
    this.previous = null;
    if (before && (!this.rule.settled(before.state) || this.rule.keep(before.state))) this.previous = before;
    else this.drop(before);
    this.watch(next);
    if (this.previous) this.watch(this.previous);
    this.tidy();
  }

  /** The screen is gone: every holder closes. */
  closeAll(): void {
    this.drop(this.previous);
    this.drop(this.current);
    this.previous = null;
    this.current = null;
  }

  private watch(bloc: B): void {
    if (this.subscriptions.has(bloc)) return;
    this.subscriptions.set(
      bloc,
      bloc.stream.subscribe(() => {
        this.tidy();
        for (const listener of [...this.listeners]) listener();
      }),
    );
  }

  /** The holder before goes once the newest has settled, or once it has nothing to keep. */
  private tidy(): void {
    const previous = this.previous;
    if (!previous || !this.current) return;
    const ended = this.rule.settled(this.current.state);
    const useless = this.rule.settled(previous.state) && !this.rule.keep(previous.state);
    if (ended || useless) {
      this.previous = null;
      this.drop(previous);
    }
  }

  private drop(bloc: B | null): void {
    if (!bloc) return;
    this.subscriptions.get(bloc)?.unsubscribe();
    this.subscriptions.delete(bloc);
    bloc.close();
  }
}

/** What a screen shows of its holders; read with `useShownState` where it is drawn. */
export interface ShownState<State> {
  subscribe(listener: () => void): () => void;
  get(): State;
}

/** A holder a screen's build made or took over, and the event it starts with (none for one already started). */
export interface MadeHolder<Event, B> {
  holder: B;
  first: Event | null;
}

/**
 * As `useHolder` (a holder made while rendering, its first event once the screen is up), for a
 * screen that makes a new holder whenever `deps` change and should not lose what it shows on
 * such a rebuild (see `HandOver`). `make` may hand back a holder that is already running (a head
 * start) with no first event. Every holder is closed when the screen goes.
 */
export function useHandOverHolder<Event, State, B extends Holder<Event, State>>(
  make: () => MadeHolder<Event, B>,
  deps: DependencyList,
  rule: HandOverRule<State>,
): ShownState<State> {
  const [handOver] = useState(() => new HandOver<Event, State, B>(rule));
  // eslint-disable-next-line react-hooks/exhaustive-deps, react-hooks/use-memo
  const made = useMemo(make, deps);
  const bloc = made.holder;
  useLayoutEffect(() => {
    handOver.take(bloc);
    if (made.first !== null) bloc.add(made.first);
    // The first event belongs to this holder; it does not follow later renders.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);
  useLayoutEffect(() => () => handOver.closeAll(), [handOver]);
  return useMemo(
    () => ({ subscribe: handOver.subscribe, get: () => handOver.shownFor(bloc) }),
    [handOver, bloc],
  );
}

/** The state to show; the component redraws when it changes. */
export function useShownState<State>(shown: ShownState<State>): State {
  return useSyncExternalStore(shown.subscribe, shown.get, shown.get);
}
