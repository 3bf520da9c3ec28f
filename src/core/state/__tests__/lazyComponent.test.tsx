import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { type ReactNode, Suspense, useEffect } from 'react';
import { Text } from 'react-native';

import { lazyComponent, preloadLazyComponents } from '@/core/state/lazyComponent';
import { loadTestStation } from '@/test/renderWithApp';
import { buildTheme, ThemeContext } from '@/theme/theme';

beforeAll(() => loadTestStation());

function Part({ name }: { name: string }) {
  return <Text testID="part">{`part ${name}`}</Text>;
}

/** A load the test answers by hand, once per call: `fail()` or `succeed()` the oldest one waiting. */
function manualLoad() {
  const waiting: { resolve: (c: typeof Part) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () => new Promise<typeof Part>((resolve, reject) => waiting.push({ resolve, reject })),
  );
  const settle = (answer: (next: (typeof waiting)[number]) => void) =>
    act(async () => {
      const next = waiting.shift();
      if (next) answer(next);
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  return {
    load,
    fail: () => settle((next) => next.reject(new Error('Loading chunk failed'))),
    succeed: () => settle((next) => next.resolve(Part)),
  };
}

function Frame({ children }: { children: ReactNode }) {
  return (
    <ThemeContext.Provider value={buildTheme()}>
      <Suspense fallback={<Text testID="fallback">loading</Text>}>{children}</Suspense>
    </ThemeContext.Provider>
  );
}

/** Stands in for the browser's "online" event for the views that listen to it. */
function fakeOnlineEvent() {
  const listeners = new Set<() => void>();
  const scope = globalThis as Record<string, unknown>;
  scope.addEventListener = (type: string, listener: () => void) =>
    type === 'online' && listeners.add(listener);
  scope.removeEventListener = (type: string, listener: () => void) => listeners.delete(listener);
  return {
    listeners,
    fire: () => act(async () => listeners.forEach((listener) => listener())),
    restore: () => {
      delete scope.addEventListener;
      delete scope.removeEventListener;
    },
  };
}

describe('a part loaded on first use', () => {
  it('shows the fallback, then the part with its props, loading it once for every view', async () => {
    const { load, succeed } = manualLoad();
    const Lazy = lazyComponent(() => load());
    render(
      <Frame>
        <Lazy name="a" />
        <Lazy name="b" />
      </Frame>,
    );
    expect(screen.getByTestId('fallback')).toBeTruthy();
    await succeed();
    expect(screen.getAllByTestId('part').map((p) => p.props.children)).toEqual(['part a', 'part b']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('keeps a part drawn while it loaded mounted when its parent draws it again with new props', async () => {
    const { load, succeed } = manualLoad();
    const mounts = jest.fn();
    function Counting({ name }: { name: string }) {
      useEffect(() => mounts(), []);
      return <Text testID="part">{`part ${name}`}</Text>;
    }
    const Lazy = lazyComponent(() => load().then(() => Counting));
    const view = render(
      <Frame>
        <Lazy name="a" />
      </Frame>,
    );
    await succeed();
    view.rerender(
      <Frame>
        <Lazy name="b" />
      </Frame>,
    );
    expect(screen.getByTestId('part').props.children).toBe('part b');
    expect(mounts).toHaveBeenCalledTimes(1);
  });

  it('that fails to load draws the failure view, and "Try again" loads it, once per tap', async () => {
    const { load, fail, succeed } = manualLoad();
    const Lazy = lazyComponent(() => load());
    render(
      <Frame>
        <Lazy name="a" />
      </Frame>,
    );
    await fail();
    expect(screen.getByText('An error occurred')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(load).toHaveBeenCalledTimes(2);
    await fail();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await succeed();
    expect(screen.getByTestId('part').props.children).toBe('part a');
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('that failed is tried again by the next view that shows it, and by a preload', async () => {
    const { load, fail, succeed } = manualLoad();
    const Lazy = lazyComponent(() => load());
    const first = render(
      <Frame>
        <Lazy name="a" />
      </Frame>,
    );
    await fail();
    first.unmount();
    // A failure is not remembered: a new view of the part asks for it again.
    const second = render(
      <Frame>
        <Lazy name="b" />
      </Frame>,
    );
    expect(load).toHaveBeenCalledTimes(2);
    await fail();
    expect(screen.getByText('An error occurred')).toBeTruthy();
    second.unmount();

    const preload = preloadLazyComponents();
    expect(load).toHaveBeenCalledTimes(3);
    await succeed();
    await act(() => preload);
    render(
      <Frame>
        <Lazy name="c" />
      </Frame>,
    );
    // Loaded by the preload: drawn at once, without the fallback or another load.
    expect(screen.getByTestId('part').props.children).toBe('part c');
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('that failed is loaded again by itself when the network comes back, one load for all its views', async () => {
    const online = fakeOnlineEvent();
    try {
      const { load, fail, succeed } = manualLoad();
      const Failed = ({ retry }: { retry: () => void }) => (
        <Text testID="failed" onPress={retry}>
          failed
        </Text>
      );
      const Lazy = lazyComponent(() => load(), Failed);
      render(
        <Frame>
          <Lazy name="a" />
          <Lazy name="b" />
        </Frame>,
      );
      await fail();
      expect(screen.getAllByTestId('failed')).toHaveLength(2);
      expect(online.listeners.size).toBe(2);
      await online.fire();
      expect(load).toHaveBeenCalledTimes(2);
      await succeed();
      expect(screen.getAllByTestId('part')).toHaveLength(2);
      // The part is in: nothing listens any more.
      expect(online.listeners.size).toBe(0);
    } finally {
      online.restore();
    }
  });
});
