/*
 * Wraps the gesture library for phones: a pan detector for horizontal drags and a root view that
 * fills its parent. The area's left edge and width become a hit slop, and the callbacks run on the
 * JS thread.
 */
import { createElement, useMemo } from 'react';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';

import type { GestureRoot as GestureRootType, HorizontalPan as HorizontalPanType } from './types';

export const HorizontalPan = (({ children, testID, area, onStart, onUpdate, onEnd, onFinalize }) => {
  // Depends on the area's numbers, not its object, so an inline area does not rebuild the gesture;
  // a callback with a new identity does.
  const pan = useMemo(
    () =>
      Gesture.Pan()
        .withTestId(testID)
        .runOnJS(true)
        .activeOffsetX([-10, 10])
        .failOffsetY([-15, 15])
        // Only where a drag is wanted, so other horizontal scrollers keep their touches.
        .hitSlop(area.width === undefined ? { left: -area.left } : { left: -area.left, width: area.width })
        .onStart((e) => onStart(e.x, e.translationX))
        .onUpdate((e) => onUpdate(e.translationX))
        .onEnd((e) => onEnd(e.velocityX))
        .onFinalize(() => onFinalize()),
    [testID, area.left, area.width, onStart, onUpdate, onEnd, onFinalize],
  );
  return createElement(GestureDetector, { gesture: pan, touchAction: 'pan-y' }, children);
}) satisfies HorizontalPanType;

export const GestureRoot = (({ children }) =>
  createElement(GestureHandlerRootView, { style: { flex: 1 } }, children)) satisfies GestureRootType;
