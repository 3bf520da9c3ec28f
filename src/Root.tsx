import { useFonts } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';
import { debugLog } from 'scribeon-sdk';
import { App } from './app/App';
import { Config } from './config/Config';
import { boldFamilyOf } from './app/theme';
import { usePromise } from './core/state/useRequest';
import { describeStartFailure, main } from './main_larkwave';
import type { AppRouter } from './navigation/AppRouter';

SplashScreen.preventAutoHideAsync().catch(() => {});

const started: Promise<AppRouter> = main();
started.catch((error: unknown) => debugLog(describeStartFailure(error)));

function StationFonts({ router }: { router: AppRouter }) {
  const slug = Config.stationSlug;
  /* eslint-disable @typescript-eslint/no-require-imports */
  const [loaded, error] = useFonts({
    [slug]: require('station-flavour/font_regular'),
    [boldFamilyOf(slug)]: require('station-flavour/font_bold'),
  });
  /* eslint-enable @typescript-eslint/no-require-imports */
  useEffect(() => {
    if (error) debugLog(`Station font did not load: ${String(error)}`);
    if (loaded || error) SplashScreen.hideAsync().catch(() => {});
  }, [loaded, error]);
  return loaded || error ? <App router={router} /> : null;
}

/** Registered at once; shows the root view when the start sequence has finished. */
export function Root() {
  const start = usePromise(() => started);
  return start.kind === 'ready' ? <StationFonts router={start.value} /> : null;
}
