import { useIsFocused } from '@react-navigation/native';
import { createContext, type ReactNode, useContext, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  BackHandler,
  Easing,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { HorizontalPan } from '@/platform/gestures';
import { whenIdleAfterFrame } from '@/platform/idle';

import { CustomDrawer, type CustomDrawerProps, DRAWER_WIDTH } from './CustomDrawer';

/** The menu underneath is made this long after the first paint at the latest, idle or not (ms). */
const MENU_IDLE_LIMIT_MS = 1000;
/** Full open or close, in milliseconds; a partial move takes its share of it. */
export const DRAWER_ANIMATION_MS = 250;
/** A drag that opens the closed menu must start this close to the left edge. */
export const OPEN_DRAG_EDGE = 60;
/** A drag that closes the open menu must start further right than this. */
export const CLOSE_DRAG_START = 209;
/** Release speed (px/s) from which the menu is flung instead of settling to the nearer end. */
export const MIN_FLING_VELOCITY = 365;

/** Whether a horizontal drag starting at `startX` may move the menu whose position is `value` (0 closed, 1 open). */
export function mayDrag(value: number, startX: number): boolean {
  return (value <= 0 && startX < OPEN_DRAG_EDGE) || (value >= 1 && startX > CLOSE_DRAG_START);
}

/** The menu position after a drag step of `dx` pixels. */
export function draggedValue(value: number, dx: number): number {
  return Math.min(1, Math.max(0, value + dx / DRAWER_WIDTH));
}

export type ReleaseAction =
  | { kind: 'none' }
  | { kind: 'open' }
  | { kind: 'close' }
  /** `velocity` in menu widths per second, sign giving the direction. */
  | { kind: 'fling'; velocity: number };

/** What a released drag does: nothing at either end; a fast release flings; a slow one settles to the nearer end. */
export function releaseAction(value: number, velocityX: number, screenWidth: number): ReleaseAction {
  if (value <= 0 || value >= 1) return { kind: 'none' };
  if (Math.abs(velocityX) >= MIN_FLING_VELOCITY) return { kind: 'fling', velocity: velocityX / screenWidth };
  return { kind: value < 0.5 ? 'close' : 'open' };
}

export interface AnimationDrawerHandle {
  /** Opens the menu unless it is fully open, in which case it closes it. */
  toggleDrawer(): void;
  open(): void;
  close(): void;
}

const DrawerContext = createContext<AnimationDrawerHandle | null>(null);

/** The nearest enclosing side menu. */
export function useAnimationDrawer(): AnimationDrawerHandle {
  const handle = useContext(DrawerContext);
  if (!handle) throw new Error('useAnimationDrawer must be used inside an AnimationDrawer');
  return handle;
}

type Phase = 'closed' | 'moving' | 'open';

const phaseOf = (value: number): Phase => (value <= 0 ? 'closed' : value >= 1 ? 'open' : 'moving');

export interface AnimationDrawerProps {
  children: ReactNode;
  /** Passed to the side menu underneath. */
  drawerProps?: CustomDrawerProps;
  /** What the hidden menu waits for before it is made (the screen's first content); none: nothing. */
  menuAfter?: () => Promise<void>;
}

/** The menu's position (0 closed, 1 open), its animations and the drag in progress. */
class DrawerMotion implements AnimationDrawerHandle {
  readonly position = new Animated.Value(0);
  private value = 0;
  private drag = { active: false, allowed: false, moved: false, lastX: 0 };
  private readonly listeners = new Set<(phase: Phase, dragging: boolean) => void>();

  constructor() {
    this.position.addListener(({ value }) => {
      this.value = value;
      for (const listener of this.listeners) listener(phaseOf(value), this.drag.active);
    });
  }

  /** Told every position change, with whether a drag is going on. */
  listen(listener: (phase: Phase, dragging: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  open = () => this.animateTo(1);
  close = () => this.animateTo(0);
  toggleDrawer = () => this.animateTo(this.value >= 1 ? 0 : 1);

  dragStart(startX: number, translationX: number): void {
    this.drag = { active: true, allowed: mayDrag(this.value, startX), moved: false, lastX: translationX };
    if (this.drag.allowed) this.position.stopAnimation();
  }

  dragUpdate(translationX: number): void {
    if (!this.drag.allowed) return;
    const dx = translationX - this.drag.lastX;
    this.drag.lastX = translationX;
    this.drag.moved = true;
    this.position.setValue(draggedValue(this.value, dx));
  }

  dragEnd(velocityX: number, screenWidth: number): void {
    const action = releaseAction(this.value, velocityX, screenWidth);
    if (action.kind === 'fling') this.fling(action.velocity);
    else if (action.kind === 'open') this.open();
    else if (action.kind === 'close') this.close();
  }

  /**
   * Whether the click that ends this pointer's press came from a drag that moved the menu; such
   * a click must not reach the control under the pointer. Asked once per click.
   */
  takeDragClick(): boolean {
    const moved = this.drag.moved;
    this.drag.moved = false;
    return moved;
  }

  /** A new press begins: nothing of an earlier drag applies to it. */
  pressDown(): void {
    this.drag.moved = false;
  }

  /** The drag is over; the phase it leaves the menu in. */
  dragFinalize(): Phase {
    this.drag.active = false;
    return phaseOf(this.value);
  }

  /** A full move takes the whole duration, a partial one its share. */
  private animateTo(target: 0 | 1): void {
    this.position.stopAnimation();
    Animated.timing(this.position, {
      toValue: target,
      duration: DRAWER_ANIMATION_MS * Math.abs(target - this.value),
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
  }

  /** Critically damped, so a flung menu does not bounce past either end. */
  private fling(velocity: number): void {
    Animated.spring(this.position, {
      toValue: velocity > 0 ? 1 : 0,
      velocity,
      stiffness: 500,
      damping: 2 * Math.sqrt(500),
      mass: 1,
      overshootClamping: true,
      restDisplacementThreshold: 0.001,
      restSpeedThreshold: 0.001,
      useNativeDriver: false,
    }).start();
  }
}

/** The side menu underneath and the screen on top, slid aside by a drag or by the menu button. */
export function AnimationDrawer({ children, drawerProps, menuAfter }: AnimationDrawerProps) {
  const { width: screenWidth } = useWindowDimensions();
  const [motion] = useState(() => new DrawerMotion());
  const [phase, setPhase] = useState<Phase>('closed');
  // The end the menu last rested at; it shapes the drag area and changes only between drags.
  const [restingAt, setRestingAt] = useState<'closed' | 'open'>('closed');

  useEffect(
    () =>
      motion.listen((next, dragging) => {
        setPhase(next);
        if (next !== 'moving' && !dragging) setRestingAt(next);
      }),
    [motion],
  );

  // Only where a drag could be allowed, so other horizontal scrollers keep their touches.
  const area = useMemo(
    () => (restingAt === 'open' ? { left: CLOSE_DRAG_START - 20 } : { left: 0, width: OPEN_DRAG_EDGE + 20 }),
    [restingAt],
  );
  const pan = useMemo(
    () => ({
      onStart: (x: number, translationX: number) => motion.dragStart(x, translationX),
      onUpdate: (translationX: number) => motion.dragUpdate(translationX),
      onEnd: (velocityX: number) => motion.dragEnd(velocityX, screenWidth),
      onFinalize: () => {
        const now = motion.dragFinalize();
        if (now !== 'moving') setRestingAt(now);
      },
    }),
    [screenWidth, motion],
  );

  useBackClosesMenu(phase === 'open', motion.close);

  // In a browser a press ends with a click even when the pointer dragged the menu; drop that click.
  // (On phones the gesture library cancels presses under a drag by itself.)
  const stack = useRef<View>(null);
  useEffect(() => {
    const node = stack.current as unknown as Partial<
      Pick<HTMLElement, 'addEventListener' | 'removeEventListener'>
    >;
    if (typeof node?.addEventListener !== 'function' || typeof node.removeEventListener !== 'function')
      return;
    const onPointerDown = () => motion.pressDown();
    const onClick = (event: Event) => {
      if (!motion.takeDragClick()) return;
      event.stopPropagation();
      event.preventDefault();
    };
    node.addEventListener('pointerdown', onPointerDown, true);
    node.addEventListener('click', onClick, true);
    return () => {
      node.removeEventListener?.('pointerdown', onPointerDown, true);
      node.removeEventListener?.('click', onClick, true);
    };
  }, [motion]);

  // The menu underneath is made once the screen on top has been drawn (with its first content
  // when `menuAfter` says so) and the UI thread is idle, so that screen's own requests, answers and first paints come first (the menu is hidden until
  // it is opened anyway); opening it makes it at once. The same element on every redraw, so the
  // screen's redraws leave the menu alone.
  const [idle, setIdle] = useState(false);
  useEffect(() => {
    if (!menuAfter) return whenIdleAfterFrame(() => setIdle(true), MENU_IDLE_LIMIT_MS);
    let live = true;
    let cancel = () => {};
    void menuAfter().then(() => {
      if (live) cancel = whenIdleAfterFrame(() => setIdle(true), MENU_IDLE_LIMIT_MS);
    });
    return () => {
      live = false;
      cancel();
    };
  }, [menuAfter]);
  const hidden = phase === 'closed';
  const menuMade = idle || !hidden;
  const menu = useMemo(() => (menuMade ? <CustomDrawer {...drawerProps} /> : null), [menuMade, drawerProps]);

  return (
    <DrawerContext.Provider value={motion}>
      <HorizontalPan testID="drawer-drag" area={area} {...pan}>
        <View ref={stack} style={styles.stack} collapsable={false}>
          <View
            style={[styles.drawer, hidden && styles.hidden]}
            aria-hidden={hidden}
            importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
            accessibilityElementsHidden={hidden}
          >
            {menu}
          </View>
          <Animated.View
            testID="drawer-child"
            style={[
              styles.child,
              { transform: [{ translateX: Animated.multiply(motion.position, DRAWER_WIDTH) }] },
            ]}
          >
            {children}
            {phase === 'open' ? (
              <Pressable
                testID="drawer-scrim"
                accessibilityRole="button"
                accessibilityLabel="Close menu"
                onPress={motion.close}
                style={StyleSheet.absoluteFill}
              />
            ) : null}
          </Animated.View>
        </View>
      </HorizontalPan>
    </DrawerContext.Provider>
  );
}

/**
 * The address fragment of the browser-history entry that stands for the open menu. A fragment,
 * unlike a field of the entry's state, is kept when the router rewrites the entry.
 */
const MENU_HASH = '#menu';

/** The browser's history when running in one; phones have none and use the back button instead. */
function browserHistory(): History | null {
  return typeof window !== 'undefined' && typeof window.history?.pushState === 'function'
    ? window.history
    : null;
}

const onMenuEntry = () => window.location.hash === MENU_HASH;
const withoutHash = () => `${window.location.pathname}${window.location.search}`;

/**
 * While the menu is fully open, the system back action closes it instead of leaving the screen.
 * In a browser the open menu gets a history entry of its own (the current one with the fragment
 * "#menu", so the router sees no change), and going back from it closes the menu; closing it
 * any other way takes that entry off again.
 */
function useBackClosesMenu(fullyOpen: boolean, close: () => void) {
  const focused = useIsFocused();
  const closeRef = useRef(close);
  useEffect(() => {
    closeRef.current = close;
  }, [close]);

  useEffect(() => {
    if (browserHistory() || !fullyOpen || !focused) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      closeRef.current();
      return true;
    });
    return () => subscription.remove();
  }, [fullyOpen, focused]);

  const entry = useRef({ pushed: false, leaving: false });
  useEffect(() => {
    const history = browserHistory();
    if (!history) return;
    // A page reloaded while the menu was open starts with the menu closed.
    if (onMenuEntry()) history.replaceState(history.state, '', withoutHash());
    // Registered for the capture phase, so it runs before the router's own listener, which
    // must not see the step off the menu's entry.
    const onPopState = (event: PopStateEvent) => {
      if (!entry.current.pushed || onMenuEntry()) return;
      entry.current.pushed = false;
      event.stopImmediatePropagation();
      if (entry.current.leaving) entry.current.leaving = false;
      else closeRef.current();
    };
    window.addEventListener('popstate', onPopState, true);
    return () => window.removeEventListener('popstate', onPopState, true);
  }, []);

  useEffect(() => {
    const history = browserHistory();
    if (!history) return;
    // Only while this screen is on top: a screen pushed from the menu before it finished
    // opening owns the current entry, and the menu must not add its fragment to it.
    if (fullyOpen && focused && !entry.current.pushed) {
      history.pushState(history.state, '', `${withoutHash()}${MENU_HASH}`);
      entry.current = { pushed: true, leaving: false };
    } else if (!fullyOpen && entry.current.pushed && onMenuEntry()) {
      entry.current.leaving = true;
      history.back();
    }
  }, [fullyOpen, focused]);
}

const styles = StyleSheet.create({
  stack: { flex: 1, overflow: 'hidden' },
  drawer: { position: 'absolute', left: 0, top: 0, bottom: 0, width: DRAWER_WIDTH },
  hidden: { display: 'none' },
  child: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, backgroundColor: '#FFFFFF' },
});
