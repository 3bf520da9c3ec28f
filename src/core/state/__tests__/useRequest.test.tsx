import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { type Either, Failure, left, right } from 'scribeon-sdk';

import { type RequestResult, usePromise, useRequest } from '@/core/state/useRequest';

/** A promise the test settles by hand. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

const text = (result: RequestResult<unknown>) =>
  result.kind === 'ready' ? `ready ${String(result.value)}` : result.kind;

function Shows({ result }: { result: RequestResult<unknown> }) {
  return <Text testID="result">{text(result)}</Text>;
}

const shown = () => screen.getByTestId('result').props.children;

describe('useRequest', () => {
  it.each<[string, () => Promise<Either<Failure, string>>, string]>([
    ['a value', async () => right('story'), 'ready story'],
    ['a Failure', async () => left(Failure.serverFailure()), 'failed'],
    ['a thrown error', async () => Promise.reject(new Error('offline')), 'failed'],
  ])('shows loading, then the answer for %s, asking once', async (_case, answer, expected) => {
    const start = jest.fn(answer);
    function View() {
      return <Shows result={useRequest(start)} />;
    }
    const view = render(<View />);
    expect(shown()).toBe('loading');
    await act(async () => {});
    expect(shown()).toBe(expected);
    view.rerender(<View />);
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('drops an answer that arrives after the view has gone', async () => {
    const pending = deferred<string>();
    const seen: string[] = [];
    function View() {
      const result = usePromise(() => pending.promise);
      seen.push(text(result));
      return <Shows result={result} />;
    }
    const view = render(<View />);
    view.unmount();
    await act(async () => pending.resolve('late'));
    expect(seen).toEqual(['loading']);
  });

  it('asks again when a dependency changes and never shows the older answer', async () => {
    const answers = { a: deferred<string>(), b: deferred<string>() };
    function View({ id }: { id: 'a' | 'b' | null }) {
      return <Shows result={usePromise(id === null ? null : () => answers[id].promise, [id])} />;
    }
    const view = render(<View id={null} />);
    expect(shown()).toBe('loading');
    view.rerender(<View id="a" />);
    view.rerender(<View id="b" />);
    await act(async () => answers.a.resolve('first'));
    expect(shown()).toBe('loading');
    await act(async () => answers.b.resolve('second'));
    expect(shown()).toBe('ready second');
  });
});
