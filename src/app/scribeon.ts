import { Scribeon } from 'scribeon-sdk';

import { probeTargetsFromSetting } from './probeTargets';
import { Config } from '../config/Config';

let instance: Scribeon | null = null;

/** The content SDK's facade, set once at start-up. */
export function scribeon(): Scribeon {
  if (!instance) throw new Error('The content SDK has not been initialised');
  return instance;
}

/** Starts the content SDK with the station's API key and address. A second call fails. */
export async function initSdk(): Promise<void> {
  if (instance) throw new Error('The content SDK is already initialised');
  const facade = await Scribeon.getInstance(Config.apiKey, Config.apiBaseURL, {
    probeTargets: probeTargetsFromSetting(Config.networkProbeTargets),
  });
  if (instance) throw new Error('The content SDK is already initialised');
  instance = facade;
}

/** Forgets the facade; for tests only. */
export function resetScribeonForTests(): void {
  instance = null;
}
