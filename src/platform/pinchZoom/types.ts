import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface PinchZoomProps {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** Smallest and largest scale; the child starts at 1. */
  minScale?: number;
  maxScale?: number;
}

/** A box whose child can be pinched larger and, once larger, panned; back at 1 it sits centred. */
export type PinchZoom = ComponentType<PinchZoomProps>;
