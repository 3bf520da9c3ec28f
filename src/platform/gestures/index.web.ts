import { createElement, useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { GestureRoot as GestureRootType, HorizontalPan as HorizontalPanType } from './types';

// In the browser the pan is read straight from pointer events, which keeps the gesture library
// and its animation engine (together about 1 MiB of script) out of the web build. They are read
// in the capture phase, before a pressable under the pointer can keep them to itself.

const ACTIVE_X = 10;
const FAIL_Y = 15;
/** How far back the release speed looks. */
const VELOCITY_WINDOW_MS = 100;

type Phase = 'idle' | 'pending' | 'active';

export const HorizontalPan = (({ children, testID, area, onStart, onUpdate, onEnd, onFinalize }) => {
  const box = useRef<HTMLElement | null>(null);
  const props = useRef({ area, onStart, onUpdate, onEnd, onFinalize });
  props.current = { area, onStart, onUpdate, onEnd, onFinalize };

  useEffect(() => {
    const node = box.current;
    if (!node || typeof node.addEventListener !== 'function') return;
    let phase: Phase = 'idle';
    let pointer = -1;
    let origin = { x: 0, y: 0, left: 0 };
    let samples: { t: number; x: number }[] = [];

    const finish = (released: boolean, x: number) => {
      const wasActive = phase === 'active';
      phase = 'idle';
      pointer = -1;
      if (!wasActive) return;
      if (released) {
        const now = performance.now();
        const recent = samples.filter((s) => now - s.t <= VELOCITY_WINDOW_MS);
        const first = recent[0] ?? samples[samples.length - 1];
        const dt = first ? (now - first.t) / 1000 : 0;
        props.current.onEnd(dt > 0 ? (x - first.x) / dt : 0);
      }
      props.current.onFinalize();
    };

    const onDown = (event: PointerEvent) => {
      if (phase !== 'idle' || (event.pointerType === 'mouse' && event.button !== 0)) return;
      const rect = node.getBoundingClientRect();
      const x = event.clientX - rect.left;
      const { left, width } = props.current.area;
      if (x < left || (width !== undefined && x >= left + width)) return;
      phase = 'pending';
      pointer = event.pointerId;
      origin = { x: event.clientX, y: event.clientY, left: rect.left };
      samples = [{ t: performance.now(), x: event.clientX }];
    };
    const onMove = (event: PointerEvent) => {
      if (phase === 'idle' || event.pointerId !== pointer) return;
      const dx = event.clientX - origin.x;
      const dy = event.clientY - origin.y;
      samples.push({ t: performance.now(), x: event.clientX });
      if (samples.length > 20) samples.shift();
      if (phase === 'pending') {
        if (Math.abs(dy) > FAIL_Y && Math.abs(dx) <= ACTIVE_X) {
          phase = 'idle';
          return;
        }
        if (Math.abs(dx) <= ACTIVE_X) return;
        phase = 'active';
        node.setPointerCapture?.(event.pointerId);
        props.current.onStart(origin.x - origin.left, dx);
      }
      props.current.onUpdate(dx);
    };
    const onUp = (event: PointerEvent) => {
      if (event.pointerId === pointer) finish(true, event.clientX);
    };
    const onCancel = (event: PointerEvent) => {
      if (event.pointerId === pointer) finish(false, event.clientX);
    };
    // A press on a link, picture or selected text would otherwise become the browser's own
    // drag-and-drop, which cancels the pointer; a mouse drag would select the text it crosses.
    const holdOff = (event: Event) => {
      if (phase !== 'idle') event.preventDefault();
    };
    node.addEventListener('dragstart', holdOff, true);
    node.addEventListener('selectstart', holdOff, true);
    node.addEventListener('pointerdown', onDown, true);
    node.addEventListener('pointermove', onMove, true);
    node.addEventListener('pointerup', onUp, true);
    node.addEventListener('pointercancel', onCancel, true);
    return () => {
      node.removeEventListener('dragstart', holdOff, true);
      node.removeEventListener('selectstart', holdOff, true);
      node.removeEventListener('pointerdown', onDown, true);
      node.removeEventListener('pointermove', onMove, true);
      node.removeEventListener('pointerup', onUp, true);
      node.removeEventListener('pointercancel', onCancel, true);
    };
  }, []);

  return createElement(
    View,
    {
      testID,
      ref: (node: unknown) => {
        box.current = node as HTMLElement | null;
      },
      style: { flex: 1, touchAction: 'pan-y' } as object,
    },
    children,
  );
}) satisfies HorizontalPanType;

export const GestureRoot = (({ children }) =>
  createElement(View, { style: { flex: 1 } }, children)) satisfies GestureRootType;
