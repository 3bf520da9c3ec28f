import { act, render, screen } from '@testing-library/react-native';
import { Suspense } from 'react';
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
  describe('asks once whatever renders React throws away', () => {
    /** A part that suspends until the test lets it load, as a part loaded on demand does. */
    function loadingPart() {
      const loaded = deferred<void>();
      let done = false;
      void loaded.promise.then(() => (done = true));
      function Part() {
        if (!done) throw loaded.promise;
        return null;
      }
      return { Part, load: () => loaded.resolve() };
    }

    it('while a part beside it loads before the view is first shown', async () => {
      const start = jest.fn(async () => right('story'));
      const { Part, load } = loadingPart();
      function View() {
        return (
          <>
            <Shows result={useRequest(start)} />
            <Part />
          </>
        );
      }
      const view = render(
        <Suspense fallback={<Text>waiting</Text>}>
          <View />
        </Suspense>,
      );
      await act(async () => {});
      await act(async () => load());
      // (The first host node went with the fallback, so this reads the tree as it is now.)
      expect(JSON.stringify(view.toJSON())).toContain('ready story');
      expect(start).toHaveBeenCalledTimes(1);
    });

    it('when the shown view is hidden while a part below it loads, and shown again', async () => {
      const start = jest.fn(async () => right('story'));
      const { Part, load } = loadingPart();
      function View({ withPart }: { withPart: boolean }) {
        return (
          <>
            <Shows result={useRequest(start)} />
            {withPart ? <Part /> : null}
          </>
        );
      }
      const tree = (withPart: boolean) => (
        <Suspense fallback={<Text>waiting</Text>}>
          <View withPart={withPart} />
        </Suspense>
      );
      const view = render(tree(false));
      await act(async () => {});
      expect(shown()).toBe('ready story');
      view.rerender(tree(true));
      await act(async () => load());
      expect(shown()).toBe('ready story');
      expect(start).toHaveBeenCalledTimes(1);
    });
  });
});
