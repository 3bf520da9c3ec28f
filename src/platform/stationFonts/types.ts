/** Whether the root view waits for the station's fonts before it first paints. */
export type WaitForStationFonts = boolean;
