/** Whether the root view waits for the station's fonts before it first paints. */
export type WaitForStationFonts = boolean;

/** Font families and the bundled font file (an asset module) each is drawn from. */
export type StationFontFiles = Record<string, number>;

/** Starts loading the station's fonts; whether they are in, or why they could not be. */
export type UseStationFonts = (files: StationFontFiles) => readonly [loaded: boolean, error: Error | null];
