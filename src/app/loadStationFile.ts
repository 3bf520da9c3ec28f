import Constants from 'expo-constants';

import { FileNotFoundError, MissingEnvKeysError } from '../config/errors';
import { envValue, loadStationEnv } from '../config/stationEnv';
import { missingRequiredKeys } from '../config/stationFileCheck';
import { readAssetText } from '../platform/assetText';

/** Path of the station environment file among the app's assets (this build's flavour). */
export const STATION_ENV_PATH: string =
  (Constants.expoConfig?.extra?.envPath as string | undefined) ?? 'environments/.env.larkwave.prod';

/**
 * Reads the bundled station environment file and loads it (the web build bundles its text, a
 * phone build an asset to read); start-up stops here, naming them,
 * when required settings are missing (the build checks the same, so this guards a stale bundle).
 */
export async function loadStationFile(
  bundled: () => number | string,
  path: string = STATION_ENV_PATH,
): Promise<void> {
  let text: string;
  try {
    const file = bundled();
    text = typeof file === 'string' ? file : await readAssetText(file);
  } catch (error) {
    throw new FileNotFoundError(path, error);
  }
  loadStationEnv(text, path);
  const missing = missingRequiredKeys(envValue);
  if (missing.length > 0) throw new MissingEnvKeysError(path, missing);
}
