import { debugLog, sl } from 'scribeon-sdk';

import { AppBlocObserver } from './app/app_bloc_observer';
import { AppRouter } from './app/AppRouter';
import { loadStationFile } from './app/loadStationFile';
import { initSdk } from './app/scribeon';
import { Bloc } from './core/bloc/Bloc';
import { reportUiError } from './core/util/uiErrorHook';
import { init as initInjectionContainer } from './injection_container';
import { startMobileAds } from './platform/ads';
import { installGlobalErrorHook } from './platform/errorHook';
import { initializeFirebase } from './platform/firebase';
import { requestTrackingAuthorization } from './platform/tracking';

/** The start sequence of the station flavour; resolves with the router the root view is built on. */
export async function main(): Promise<AppRouter> {
  // 1. The station environment file, bundled for the flavour chosen at build time.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  await loadStationFile(() => require('station-flavour/env'));
  // 2. The content SDK and its facade.
  await initSdk();
  // 3. Firebase with the platform's default options.
  await initializeFirebase();
  // 4. The app's services.
  await initInjectionContainer();
  // 5. Tracking authorisation; the answer is not used further.
  await requestTrackingAuthorization();
  // 6. The mobile ads service, not awaited.
  startMobileAds().catch((error: unknown) => debugLog(`Mobile ads did not start: ${String(error)}`));
  // 7. The state-holder observer.
  Bloc.observer = new AppBlocObserver();
  // 8. The UI error hook: logged, never shown, never ends the app.
  installGlobalErrorHook(reportUiError);
  // 9. The root view's router.
  return sl.get(AppRouter);
}

/** A failed start written to the log with the error's name and what it concerns. */
export function describeStartFailure(error: unknown): string {
  if (!(error instanceof Error)) return `Start-up failed: ${String(error)}`;
  const concerns = [
    'key' in error ? `key ${String(error.key)}` : null,
    'path' in error ? `path ${String(error.path)}` : null,
  ].filter(Boolean);
  return `Start-up failed: ${error.name}: ${error.message}${concerns.length ? ` (${concerns.join(', ')})` : ''}`;
}
