import { useMemo, useState } from 'react';
import { Animated } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import type { PinchZoomProps } from './types';

/** Pinch to scale and, once larger, two fingers to pan; the gesture keeps where it stands itself. */
function zoomGesture(
  scale: Animated.Value,
  tx: Animated.Value,
  ty: Animated.Value,
  minScale: number,
  maxScale: number,
) {
  let current = 1;
  let base = 1;
  let x = 0;
  let y = 0;
  let baseX = 0;
  let baseY = 0;
  const pinch = Gesture.Pinch()
    .runOnJS(true)
    .onStart(() => {
      base = current;
    })
    .onUpdate((e) => {
      current = Math.min(maxScale, Math.max(minScale, base * e.scale));
      scale.setValue(current);
    })
    .onEnd(() => {
      if (current > 1) return;
      x = y = 0;
      tx.setValue(0);
      ty.setValue(0);
    });
  const pan = Gesture.Pan()
    .runOnJS(true)
    .minPointers(2)
    .onStart(() => {
      baseX = x;
      baseY = y;
    })
    .onUpdate((e) => {
      if (current <= 1) return;
      x = baseX + e.translationX;
      y = baseY + e.translationY;
      tx.setValue(x);
      ty.setValue(y);
    });
  return Gesture.Simultaneous(pinch, pan);
}

/** Native: pinch and two-finger pan from the gesture library, applied on the JS thread. */
export function PinchZoom({ children, style, minScale = 1, maxScale = 4 }: PinchZoomProps) {
  const [scale] = useState(() => new Animated.Value(1));
  const [tx] = useState(() => new Animated.Value(0));
  const [ty] = useState(() => new Animated.Value(0));
  const gesture = useMemo(
    () => zoomGesture(scale, tx, ty, minScale, maxScale),
    [scale, tx, ty, minScale, maxScale],
  );
  return (
    <GestureDetector gesture={gesture}>
      <Animated.View style={[style, { transform: [{ translateX: tx }, { translateY: ty }, { scale }] }]}>
        {children}
      </Animated.View>
    </GestureDetector>
  );
}
