import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import type { PinchZoomProps } from './types';

/** Web: two pointers pinch and pan; a ctrl-wheel (a trackpad pinch) zooms too. */
export function PinchZoom({ children, style, minScale = 1, maxScale = 4 }: PinchZoomProps) {
  const box = useRef<HTMLElement | null>(null);
  const [view, setView] = useState({ scale: 1, x: 0, y: 0 });
  useEffect(() => {
    const node = box.current;
    if (!node || typeof node.addEventListener !== 'function') return;
    const pointers = new Map<number, { x: number; y: number }>();
    let start: { distance: number; mid: { x: number; y: number }; view: typeof view } | null = null;
    let current = { scale: 1, x: 0, y: 0 };
    const clamp = (s: number) => Math.min(maxScale, Math.max(minScale, s));
    const apply = (next: typeof current) => {
      current = next.scale <= 1 ? { scale: next.scale, x: 0, y: 0 } : next;
      setView(current);
    };
    const measure = () => {
      const [a, b] = [...pointers.values()];
      return {
        distance: Math.hypot(a.x - b.x, a.y - b.y) || 1,
        mid: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 },
      };
    };
    const down = (e: PointerEvent) => {
      pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
      if (pointers.size === 2) start = { ...measure(), view: current };
    };
    const move = (e: PointerEvent) => {
      if (!pointers.has(e.pointerId)) return;
      pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
      if (pointers.size !== 2 || !start) return;
      const now = measure();
      apply({
        scale: clamp(start.view.scale * (now.distance / start.distance)),
        x: start.view.x + now.mid.x - start.mid.x,
        y: start.view.y + now.mid.y - start.mid.y,
      });
    };
    const up = (e: PointerEvent) => {
      pointers.delete(e.pointerId);
      if (pointers.size < 2) start = null;
    };
    const wheel = (e: WheelEvent) => {
      if (!e.ctrlKey) return;
      e.preventDefault();
      apply({ ...current, scale: clamp(current.scale * Math.exp(-e.deltaY / 200)) });
    };
    node.addEventListener('pointerdown', down);
    node.addEventListener('pointermove', move);
    node.addEventListener('pointerup', up);
    node.addEventListener('pointercancel', up);
    node.addEventListener('wheel', wheel, { passive: false });
    return () => {
      node.removeEventListener('pointerdown', down);
      node.removeEventListener('pointermove', move);
      node.removeEventListener('pointerup', up);
      node.removeEventListener('pointercancel', up);
      node.removeEventListener('wheel', wheel);
    };
  }, [minScale, maxScale]);
  return (
    <View
      ref={box as never}
      style={[style, { transform: [{ translateX: view.x }, { translateY: view.y }, { scale: view.scale }] }]}
    >
      {children}
    </View>
  );
}
