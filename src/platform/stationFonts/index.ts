import type { WaitForStationFonts } from './types';

// Phones keep the splash screen up until the station's face is in, so no text changes face.
export const waitForStationFonts = true satisfies WaitForStationFonts;
