import type { StackCardStyleInterpolator, StackNavigationOptions } from '@react-navigation/stack';
import { Easing } from 'react-native';

import type { Transition } from '../routes/routes';

/** The new page slides in from the right edge while it fades in. */
export const slideAndFadeInterpolator: StackCardStyleInterpolator = ({ current, layouts }) => ({
  cardStyle: {
    opacity: current.progress,
    transform: [
      {
        translateX: current.progress.interpolate({
          inputRange: [0, 1],
          outputRange: [layouts.screen.width, 0],
        }),
      },
    ],
  },
});

export const SLIDE_AND_FADE_FORWARD_MS = 200;
export const SLIDE_AND_FADE_REVERSE_MS = 300;

export function transitionOptions(transition: Transition): StackNavigationOptions {
  if (transition === 'standard') return {};
  return {
    animation: 'slide_from_right',
    cardStyleInterpolator: slideAndFadeInterpolator,
    // Opaque, and not dismissed by a gesture or a tap outside it.
    cardOverlayEnabled: false,
    gestureEnabled: false,
    transitionSpec: {
      open: {
        animation: 'timing',
        config: { duration: SLIDE_AND_FADE_FORWARD_MS, easing: Easing.out(Easing.cubic) },
      },
      close: {
        animation: 'timing',
        config: { duration: SLIDE_AND_FADE_REVERSE_MS, easing: Easing.in(Easing.cubic) },
      },
    },
  };
}
