import { Asset } from 'expo-asset';
import { useEffect, useState } from 'react';

import type { StationFontFiles, UseStationFonts, WaitForStationFonts } from './types';

// In the browser the first paint does not wait: text shows in a fallback face and takes the
// station's face when it arrives.
export const waitForStationFonts = false satisfies WaitForStationFonts;

/** The page's own font loading: each family is added to the document's fonts and fetched. */
export const useStationFonts = ((files: StationFontFiles) => {
  const [state, setState] = useState<readonly [boolean, Error | null]>([false, null]);
  useEffect(() => {
    let live = true;
    const faces = Object.entries(files).map(([family, file]) => {
      const face = new FontFace(family, `url("${Asset.fromModule(file).uri}")`, { display: 'swap' });
      document.fonts.add(face);
      return face.load();
    });
    Promise.all(faces).then(
      () => live && setState([true, null]),
      (error: unknown) =>
        live && setState([false, error instanceof Error ? error : new Error(String(error))]),
    );
    return () => {
      live = false;
    };
    // The files are the station's own, fixed for the run.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return state;
}) satisfies UseStationFonts;
