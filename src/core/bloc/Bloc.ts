import { BehaviorSubject, type Observable, Subject, type Subscription } from 'rxjs';
import { concatMap, debounceTime, distinctUntilChanged, skip } from 'rxjs/operators';
import { deepEquals } from 'scribeon-sdk';

/** Sees every state holder's errors (installed once at start-up). */
export interface BlocObserver {
  onError(bloc: { readonly typeName: string }, error: unknown, stackTrace: string): void;
}

/** What a view needs of a state holder. */
export interface StateSource<State> {
  readonly state: State;
  readonly stream: Observable<State>;
}

export type Emit<State> = (state: State) => void;

export interface BlocOptions {
  /** When set, events are debounced: only the last of a burst within this many ms is handled. */
  debounceMs?: number;
}

/** Events are handled one at a time in arrival order (or debounced), each by `onEvent`. */
export abstract class Bloc<Event, State> implements StateSource<State> {
  /** The global observer; start-up installs the app's one. */
  static observer: BlocObserver = { onError: () => {} };

  private readonly states: BehaviorSubject<State>;
  private readonly events = new Subject<Event>();
  private readonly subscription: Subscription;
  private closed = false;

  protected constructor(initial: State, options: BlocOptions = {}) {
    this.states = new BehaviorSubject(initial);
    const source =
      options.debounceMs !== undefined ? this.events.pipe(debounceTime(options.debounceMs)) : this.events;
    this.subscription = source.pipe(concatMap((event) => this.run(event))).subscribe();
  }

  /** The state holder's type, as diagnostics show it. */
  get typeName(): string {
    return this.constructor.name;
  }

  get state(): State {
    return this.states.value;
  }

  /**
   * Every state from now on (not the current one), without repeats: the holder's one public
   * stream. A subscriber that also needs the current state reads `state` first.
   */
  get stream(): Observable<State> {
    return this.states.pipe(
      skip(1),
      distinctUntilChanged<State>((a, b) => deepEquals(a, b)),
    );
  }

  get isClosed(): boolean {
    return this.closed;
  }

  add(event: Event): void {
    if (this.closed) return;
    this.events.next(event);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.subscription.unsubscribe();
    this.events.complete();
    this.states.complete();
  }

  /** Handles one event; emits any number of states. Thrown errors go to the observer. */
  protected abstract onEvent(event: Event, emit: Emit<State>): Promise<void> | void;

  /** Reports an error caught inside a handler; the holder carries on. */
  protected addError(error: unknown): void {
    const stack = error instanceof Error && error.stack ? error.stack : '';
    Bloc.observer.onError(this, error, stack);
  }

  private emit = (state: State): void => {
    if (this.closed || deepEquals(state, this.states.value)) return;
    this.states.next(state);
  };

  private async run(event: Event): Promise<void> {
    try {
      await this.onEvent(event, this.emit);
    } catch (error) {
      this.addError(error);
    }
  }
}
