import type { ComponentType } from 'react';

export interface LottiePlayerProps {
  /** The animation as parsed Lottie JSON. */
  animation: object;
  /** Width and height of the square the animation plays in. */
  size: number;
}

/** Plays a Lottie animation from the start, looping, in a square box. */
export type LottiePlayer = ComponentType<LottiePlayerProps>;
