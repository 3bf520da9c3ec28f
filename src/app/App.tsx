import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { createContext, memo, useEffect, useMemo } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { afterFirstContent } from '@/core/firstContent';
import { preloadLazyComponents, whenBackOnline } from '@/core/state/lazyComponent';
import { UpdateReadyBanner } from '@/core/view/UpdateReadyBanner';
import { appUpdates } from '@/platform/appUpdates';
import { whenIdleAfterFrame } from '@/platform/idle';
import { deviceLocales } from '@/platform/locales';

import type { AppRouter } from './AppRouter';
import { PlayerToastHost } from '../audio/view/PlayerToastHost';
import { AppScope, type AppScopeValue } from '../core/scope/AppScope';
import { AppLocalizations, appLocalizationsDelegate, lookupAppLocalizations } from '../l10n/AppLocalizations';
import { OverlayHost } from '../navigation/Overlay';
import { GestureRoot } from '../platform/gestures';
import { buildTheme, ThemeContext } from '../theme/theme';

export const LocalizationsContext = createContext<AppLocalizations | null>(null);

/** The device's first supported language, else the first the app supports. */
function resolveLocalizations(): AppLocalizations {
  for (const locale of deviceLocales()) {
    const candidate = { languageCode: locale.languageCode, countryCode: locale.regionCode ?? undefined };
    if (appLocalizationsDelegate.isSupported(candidate)) return lookupAppLocalizations(candidate);
  }
  return lookupAppLocalizations({ languageCode: AppLocalizations.supportedLocales[0] });
}

/** How long after the start the parts loaded on demand are fetched. */
const PRELOAD_AFTER_MS = 3000;
/** The web app's service worker registers once the first screen's content is drawn, or this late (ms). */
const WORKER_CONTENT_LIMIT_MS = 5000;
/** … and once the UI thread is idle after that, or this long after the next frame (ms). */
const WORKER_IDLE_LIMIT_MS = 2000;

/**
 * Registers the web app's service worker (where there is one) after the first screen's content
 * is drawn: its precaching never shares the link with the start.
 */
function registerAfterFirstContent(): () => void {
  let live = true;
  let cancel = () => {};
  void afterFirstContent(WORKER_CONTENT_LIMIT_MS).then(() => {
    if (live) cancel = whenIdleAfterFrame(() => appUpdates.register(), WORKER_IDLE_LIMIT_MS);
  });
  return () => {
    live = false;
    cancel();
  };
}

/**
 * The root view: the station theme over the router, inside the provider that carries the
 * registry, the content facade and the app-wide holders to every screen (the scope the root made
 * when the start sequence ended; screen holders it started and no screen took are closed with
 * this view). Memoised: the root above it redraws when the station fonts come in, which changes
 * nothing here.
 */
export const App = memo(function App({ router, scope }: { router: AppRouter; scope: AppScopeValue }) {
  useEffect(() => () => scope.headStarts?.closeAll(), [scope]);
  const theme = useMemo(() => buildTheme(), []);
  const localizations = useMemo(() => resolveLocalizations(), []);
  const navigationTheme = useMemo<Theme>(() => {
    return {
      ...DefaultTheme,
      colors: { ...DefaultTheme.colors, primary: theme.hintColor },
      fonts: {
        regular: { fontFamily: theme.fontFamily, fontWeight: '400' },
        medium: { fontFamily: theme.boldFontFamily, fontWeight: '500' },
        bold: { fontFamily: theme.boldFontFamily, fontWeight: '700' },
        heavy: { fontFamily: theme.boldFontFamily, fontWeight: '800' },
      },
    };
  }, [theme]);
  // Once the start is over, the screens loaded on demand are fetched too, so they open offline;
  // any the network dropped before it could fetch are fetched when it comes back.
  useEffect(() => {
    const timer = setTimeout(() => void preloadLazyComponents(), PRELOAD_AFTER_MS);
    const stopWatching = whenBackOnline(() => void preloadLazyComponents());
    return () => {
      clearTimeout(timer);
      stopWatching();
    };
  }, []);
  useEffect(registerAfterFirstContent, []);
  const Navigator = router.Navigator;
  // Pushes from outside any screen (push messages) go through the container.
  const { navigationRef, onReady } = router;

  return (
    <GestureRoot>
      <AppScope value={scope}>
        <SafeAreaProvider>
          <ThemeContext.Provider value={theme}>
            <LocalizationsContext.Provider value={localizations}>
              <NavigationContainer
                ref={navigationRef}
                onReady={onReady}
                linking={router.linking}
                theme={navigationTheme}
              >
                <StatusBar style="light" />
                {/* The layer above every screen: the floating player and the Cast panels. */}
                <OverlayHost>
                  <Navigator />
                </OverlayHost>
                <PlayerToastHost />
                <UpdateReadyBanner />
              </NavigationContainer>
            </LocalizationsContext.Provider>
          </ThemeContext.Provider>
        </SafeAreaProvider>
      </AppScope>
    </GestureRoot>
  );
});
