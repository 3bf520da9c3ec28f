import { FontDisplay, useFonts } from 'expo-font';

import type { StationFontFiles, UseStationFonts, WaitForStationFonts } from './types';

// Phones keep the splash screen up until the station's face is in, so no text changes face.
export const waitForStationFonts = true satisfies WaitForStationFonts;

export const useStationFonts = ((files: StationFontFiles) =>
  useFonts(
    Object.fromEntries(
      Object.entries(files).map(([family, file]) => [family, { uri: file, display: FontDisplay.SWAP }]),
    ),
  )) satisfies UseStationFonts;
