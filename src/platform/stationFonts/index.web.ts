import type { WaitForStationFonts } from './types';

// In the browser the first paint does not wait: text shows in a fallback face and takes the
// station's face when it arrives.
export const waitForStationFonts = false satisfies WaitForStationFonts;
