import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, Pressable } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { left, ServerFailure } from 'scribeon-sdk';

import { manualIdle } from '@/test/manualIdle';
import { renderWithApp } from '@/test/renderWithApp';

import { AnimationDrawer, mayDrag, releaseAction, useAnimationDrawer } from '../AnimationDrawer';
import { AppText } from '../AppText';

describe('drag rules', () => {
  it.each([
    ['closed, starting at the edge', 0, 10, true],
    ['closed, starting just inside 60', 0, 59.9, true],
    ['closed, starting 100 from the edge', 0, 100, false],
    ['closed, starting at 60', 0, 60, false],
    ['open, starting on the shifted screen', 1, 300, true],
    ['open, starting at 209', 1, 209, false],
    ['open, starting on the menu', 1, 100, false],
    ['half open, anywhere', 0.5, 10, false],
  ])('%s: mayDrag(%p, %p) is %p', (_, value, startX, expected) => {
    expect(mayDrag(value, startX)).toBe(expected);
  });

  it.each([
    ['a slow release at 0.5 opens', 0.5, 100, { kind: 'open' }],
    ['a slow release at 0.49 closes', 0.49, -100, { kind: 'close' }],
    ['364 px/s is still slow', 0.3, 364, { kind: 'close' }],
    ['365 px/s to the right flings open', 0.3, 365, { kind: 'fling', velocity: 365 / 412 }],
    ['a fast release to the left flings closed', 0.8, -824, { kind: 'fling', velocity: -2 }],
    ['nothing at the closed end', 0, 1000, { kind: 'none' }],
    ['nothing at the open end', 1, -1000, { kind: 'none' }],
  ])('%s', (_, value, velocity, expected) => {
    expect(releaseAction(value, velocity, 412)).toEqual(expected);
  });
});

function MenuButton() {
  const drawer = useAnimationDrawer();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Menu" onPress={drawer.toggleDrawer}>
      <AppText>Screen</AppText>
    </Pressable>
  );
}

const failingMenu = { getMenu: async () => left(new ServerFailure()) };

async function renderDrawer() {
  const result = renderWithApp(
    <AnimationDrawer>
      <MenuButton />
    </AnimationDrawer>,
    { facade: failingMenu },
  );
  // Lets the menu request and the icon font settle.
  await act(async () => {});
  return result;
}

const shift = () => {
  const style = screen.getByTestId('drawer-child').props.style;
  const flat = Array.isArray(style) ? Object.assign({}, ...style) : style;
  return flat.transform[0].translateX;
};

describe('AnimationDrawer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Async, so the menu's request (made when the menu first shows) settles inside act too.
  const settle = () =>
    act(async () => {
      await jest.advanceTimersByTimeAsync(400);
    });

  describe('the hidden menu', () => {
    const { runIdle } = manualIdle();

    it.each([
      ['made once the UI thread is idle after the first frame', false],
      ['made at once when opened before that', true],
    ])('is %s', async (_, openAtOnce) => {
      renderWithApp(
        <AnimationDrawer>
          <MenuButton />
        </AnimationDrawer>,
        { facade: failingMenu },
      );
      // The failed menu request's text stands for the menu's contents.
      const menuText = () => screen.queryByText('An error occurred', { includeHiddenElements: true });
      await act(async () => {
        await jest.advanceTimersByTimeAsync(100);
      });
      expect(menuText()).toBeNull();
      if (openAtOnce) fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
      else act(runIdle);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(50);
      });
      expect(menuText()).toBeTruthy();
    });

    it('waits for what the screen names before it is made', async () => {
      let ready = () => {};
      const after = new Promise<void>((resolve) => (ready = resolve));
      renderWithApp(
        <AnimationDrawer menuAfter={() => after}>
          <MenuButton />
        </AnimationDrawer>,
        { facade: failingMenu },
      );
      const menuText = () => screen.queryByText('An error occurred', { includeHiddenElements: true });
      await act(async () => {
        await jest.advanceTimersByTimeAsync(100);
      });
      act(runIdle);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(50);
      });
      expect(menuText()).toBeNull();
      await act(async () => {
        ready();
        await jest.advanceTimersByTimeAsync(100);
      });
      act(runIdle);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(50);
      });
      expect(menuText()).toBeTruthy();
    });
  });

  it('slides the screen 225 right on the menu button and back on a tap on the screen', async () => {
    await renderDrawer();
    expect(shift()).toBe(0);
    fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    await settle();
    expect(shift()).toBe(225);
    fireEvent.press(screen.getByRole('button', { name: 'Close menu' }));
    await settle();
    expect(shift()).toBe(0);
    expect(screen.queryByRole('button', { name: 'Close menu' })).toBeNull();
  });

  it.each([
    ['a slow drag from the edge past half way opens the menu', 10, 150, 0, 225],
    ['a slow drag from the edge short of half way falls back', 10, 100, 0, 0],
    ['a fast short drag from the edge flings it open', 10, 40, 800, 225],
    ['a drag that starts 100 from the edge does not move it', 100, 200, 0, 0],
  ])('%s', async (_, startX, distance, velocityX, finalShift) => {
    await renderDrawer();
    act(() =>
      fireGestureHandler(getByGestureTestId('drawer-drag'), [
        { state: State.BEGAN, x: startX, translationX: 0 },
        { state: State.ACTIVE, x: startX, translationX: 0 },
        { state: State.ACTIVE, x: startX + distance / 2, translationX: distance / 2 },
        { state: State.ACTIVE, x: startX + distance, translationX: distance },
        { state: State.END, x: startX + distance, translationX: distance, velocityX },
      ]),
    );
    await settle();
    expect(shift()).toBeCloseTo(finalShift, 0);
  });

  it('closes on the system back action only while fully open', async () => {
    const handlers: (() => boolean | null | undefined)[] = [];
    const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    try {
      await renderDrawer();
      // The navigator keeps a back handler of its own.
      const before = handlers.length;
      fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
      await settle();
      expect(handlers).toHaveLength(before + 1);
      // The newest handler is asked first.
      let handled: boolean | null | undefined;
      act(() => {
        handled = handlers[handlers.length - 1]!();
      });
      expect(handled).toBe(true);
      await settle();
      expect(shift()).toBe(0);
      expect(handlers).toHaveLength(before);
    } finally {
      spy.mockRestore();
    }
  });
});
