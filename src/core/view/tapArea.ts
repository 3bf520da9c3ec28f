import type { ViewStyle } from 'react-native';

/**
 * Grows a small control's hit area by `slop` on every side without moving it or what is around
 * it: the padding takes the taps, the negative margin gives the space back. The phones do the
 * same with `hitSlop`, which the web build ignores, so a small icon keeps a finger-sized target
 * everywhere. For a control without a background of its own (the padding would show it).
 */
export function tapArea(slop: number): ViewStyle {
  return { padding: slop, margin: -slop };
}
