import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** The floating mini-player's band, above the screen's bottom safe-area inset. */
export const FLOATING_PLAYER_HEIGHT = 60;

/** Between a screen's last item, scrolled to the end, and the floating player's band. */
const GAP_ABOVE_PLAYER = 10;

/**
 * The empty space a scrolling screen ends with, so that its last item can be scrolled clear of
 * the floating player, which lies over the bottom of every screen.
 */
export function useFloatingPlayerSpace(): number {
  const insets = useSafeAreaInsets();
  return insets.bottom + FLOATING_PLAYER_HEIGHT + GAP_ABOVE_PLAYER;
}
