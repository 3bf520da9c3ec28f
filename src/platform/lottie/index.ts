import LottieView, { type AnimationObject } from 'lottie-react-native';
import { createElement } from 'react';

import type { LottiePlayer, LottiePlayerProps } from './types';

export const LottieAnimation = (({ animation, size }: LottiePlayerProps) =>
  createElement(LottieView, {
    source: animation as AnimationObject,
    autoPlay: true,
    loop: true,
    style: { width: size, height: size },
  })) satisfies LottiePlayer;
