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
 * The holders of a screen that makes a new one on every rebuild, and what the screen shows: the
 * newest holder's state once it has something worth keeping; until then the last such state any
 * of its holders had, so a rebuild never takes a loaded screen back to its loading indicator nor
 * to an error when the new holder's fetch fails. The holder before the newest keeps running until
 * the newest has something to keep or it has settled itself, so an answer that arrives just after
 * a rebuild is still shown.
 */
class HandOver<Event, State, B extends Holder<Event, State>> {
  private current: B | null = null;
  private previous: B | null = null;
  /** The newest state worth keeping that a holder of this screen has had. */
  private kept: State | null = null;
  private readonly subscriptions = new Map<B, Subscription>();
  private readonly listeners = new Set<() => void>();

  constructor(private readonly rule: HandOverRule<State>) {}

  /** What the screen shows while `bloc` is its newest holder (also before `take` has run). */
  shownFor(bloc: B): State {
    const now = bloc.state;
    if (this.rule.keep(now)) return now;
    if (this.kept !== null) return this.kept;
    // Nothing loaded yet: while the holder before may still answer, its fetch is the one to follow.
    const before = this.current === bloc ? this.previous : this.current;
    return before && this.rule.settled(now) && !this.rule.settled(before.state) ? before.state : now;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** `next` becomes the newest holder; the one before runs on while it may still answer. */
  take(next: B): void {
    if (this.current === next) return;
    const before = this.current;
    this.current = next;
    this.drop(this.previous);
    this.previous = null;
    if (before && !this.rule.settled(before.state)) this.previous = before;
    else this.drop(before);
    this.watch(next);
    if (this.previous) this.watch(this.previous);
    this.remember();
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
        this.remember();
        this.tidy();
        for (const listener of [...this.listeners]) listener();
      }),
    );
  }

  /** Keeps the newest holder's state worth keeping, else the one before's. */
  private remember(): void {
    for (const bloc of [this.current, this.previous]) {
      if (bloc && this.rule.keep(bloc.state)) {
        this.kept = bloc.state;
        return;
      }
    }
  }

  /**
   * The holder before goes once the newest has something to keep, or once it has settled itself
   * (what it had worth keeping is remembered).
   */
  private tidy(): void {
    const previous = this.previous;
    if (!previous || !this.current) return;
    if (this.rule.keep(this.current.state) || this.rule.settled(previous.state)) {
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
