import { Bloc, type BlocObserver, type Emit } from '../Bloc';

type Event = { kind: 'set'; value: number[]; waitMs?: number } | { kind: 'boom' };

class NumbersBloc extends Bloc<Event, number[]> {
  constructor(debounceMs?: number) {
    super([], { debounceMs });
  }
  protected async onEvent(event: Event, emit: Emit<number[]>) {
    if (event.kind === 'boom') throw new Error('kaput');
    if (event.waitMs) await new Promise((r) => setTimeout(r, event.waitMs));
    emit(event.value);
  }
}

function collect<T>(bloc: { stream: import('rxjs').Observable<T> }): T[] {
  const seen: T[] = [];
  bloc.stream.subscribe((s) => seen.push(s));
  return seen;
}

afterEach(() => {
  jest.useRealTimers();
  Bloc.observer = { onError: () => {} };
});

describe('Bloc', () => {
  it('handles events one at a time in arrival order, even when an earlier one is slower', async () => {
    jest.useFakeTimers();
    const bloc = new NumbersBloc();
    const seen = collect(bloc);
    bloc.add({ kind: 'set', value: [1], waitMs: 300 });
    bloc.add({ kind: 'set', value: [2], waitMs: 10 });
    await jest.advanceTimersByTimeAsync(400);
    expect(seen).toEqual([[1], [2]]);
  });

  it('does not emit a state equal to the current one, comparing lists element by element', async () => {
    const bloc = new NumbersBloc();
    const seen = collect(bloc);
    bloc.add({ kind: 'set', value: [1, 2] });
    bloc.add({ kind: 'set', value: [1, 2] });
    bloc.add({ kind: 'set', value: [1, 3] });
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual([
      [1, 2],
      [1, 3],
    ]);
  });

  it('debounces: only the last event of a burst within the window is handled', async () => {
    jest.useFakeTimers();
    const bloc = new NumbersBloc(500);
    const seen = collect(bloc);
    bloc.add({ kind: 'set', value: [1] });
    await jest.advanceTimersByTimeAsync(300);
    bloc.add({ kind: 'set', value: [2] });
    await jest.advanceTimersByTimeAsync(499);
    expect(seen).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(seen).toEqual([[2]]);
    bloc.add({ kind: 'set', value: [3] });
    await jest.advanceTimersByTimeAsync(500);
    expect(seen).toEqual([[2], [3]]);
  });

  it('reports a handler error to the observer and carries on', async () => {
    const errors: unknown[] = [];
    const observer: BlocObserver = { onError: (bloc, error) => errors.push([bloc.typeName, error]) };
    Bloc.observer = observer;
    const bloc = new NumbersBloc();
    bloc.add({ kind: 'boom' });
    bloc.add({ kind: 'set', value: [7] });
    await new Promise((r) => setTimeout(r, 0));
    expect(errors).toEqual([['NumbersBloc', new Error('kaput')]]);
    expect(bloc.state).toEqual([7]);
  });

  it('ignores events after close', async () => {
    const bloc = new NumbersBloc();
    bloc.close();
    bloc.add({ kind: 'set', value: [1] });
    await new Promise((r) => setTimeout(r, 0));
    expect(bloc.state).toEqual([]);
    expect(bloc.isClosed).toBe(true);
  });
});
