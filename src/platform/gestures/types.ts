import type { ComponentType, ReactNode } from 'react';

/** Where a horizontal drag may begin, in pixels from the left edge of the detector's box. */
export interface PanArea {
  /** Drags starting left of this are not taken. */
  left: number;
  /** When given, drags starting at `left + width` or further right are not taken. */
  width?: number;
}

export interface HorizontalPanProps {
  children: ReactNode;
  testID: string;
  area: PanArea;
  /** A drag took off: where it started and how far it has come. */
  onStart(startX: number, translationX: number): void;
  onUpdate(translationX: number): void;
  /** Released; horizontal speed in px/s. */
  onEnd(velocityX: number): void;
  /** The drag is over, whether it ended, failed or was cancelled. */
  onFinalize(): void;
}

/**
 * A horizontal pan over its child: it takes off after 10 px sideways, and gives the touch up to
 * vertical scrolling once it has moved 15 px up or down first.
 */
export type HorizontalPan = ComponentType<HorizontalPanProps>;

/** The root every gesture in the app lives under. */
export type GestureRoot = ComponentType<{ children: ReactNode }>;
