import {
  createNavigatorFactory,
  NavigationContainer,
  StackRouter,
  useNavigationBuilder,
} from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ServiceLocator, type ServiceType } from 'scribeon-sdk';

import { loadStationEnv } from '../config/stationEnv';
import type { HeadStarts } from '../core/bloc/HeadStarts';
import { AppBlocs, AppScope, type AppScopeValue, type BlocType } from '../core/scope/AppScope';
import type { ContentFacade } from '../core/state/contentFacade';
import type { AppRoute } from '../routes/routes';
import { RouterOverrideContext, type RouterHandle } from '../routes/useAppRouter';
import { ShareService } from '../services/ShareService';
import { buildTheme, ThemeContext } from '../theme/theme';

const fs = jest.requireActual('fs') as typeof import('fs');
const STATION_FILE = `${__dirname}/../../environments/.env.larkwave.prod`;

/** Loads the demo station's settings, optionally with some keys replaced. */
export function loadTestStation(overrides: Record<string, string | undefined> = {}): void {
  const lines = fs
    .readFileSync(STATION_FILE, 'utf8')
    .split('\n')
    .filter((line) => !Object.keys(overrides).some((key) => line.startsWith(`${key}=`)));
  for (const [key, value] of Object.entries(overrides))
    if (value !== undefined) lines.unshift(`${key}=${value}`);
  loadStationEnv(lines.join('\n'), 'environments/.env.larkwave.prod');
}

/**
 * The test screen's navigator: the stack's routing, drawing only the route on top. The app's own
 * stack opens even its first card on animation frames and timers, which would update it after a
 * test has looked; a view under test needs the navigation, not the slide.
 */
function TestNavigator({ children }: { children: ReactNode }) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(StackRouter, { children });
  return <NavigationContent>{descriptors[state.routes[state.index].key].render()}</NavigationContent>;
}
const Stack = createNavigatorFactory(TestNavigator)();

/** A content facade that answers nothing: a test whose view asks for content hands in its own. */
const unansweredFacade = new Proxy({} as ContentFacade, {
  get: (_target, name) => () =>
    Promise.reject(new Error(`renderWithApp: the view called facade.${String(name)}; hand in a facade`)),
});

/** A service or app-wide holder a test hands in, with the class it stands for. */
export type Fake = readonly [ServiceType<any> | BlocType<any>, unknown];

export interface RenderWithAppOptions {
  /** Station settings replaced for this test. */
  settings?: Record<string, string | undefined>;
  /** The content operations the view reaches through `useContentFacade`. */
  facade?: Partial<ContentFacade>;
  /** Services in the test's own registry, e.g. `[[ShareService, new ShareService(open)]]`. */
  services?: readonly Fake[];
  /** App-wide holders, e.g. `[[VaudioBloc, holder]]`. */
  blocs?: readonly Fake[];
  /** Screen holders already started, as the root view starts them. */
  headStarts?: HeadStarts;
}

/**
 * The provider's contents for a test: a fresh registry with the given services and the app's
 * own plain ones (share), the given facade and app-wide holders.
 */
export function testAppScope(options: RenderWithAppOptions = {}): AppScopeValue {
  const registry = new ServiceLocator();
  for (const [type, instance] of options.services ?? []) registry.registerSingleton(type, instance);
  if (!registry.isRegistered(ShareService))
    registry.registerLazySingleton(ShareService, () => new ShareService());
  const blocs = new AppBlocs();
  for (const [type, instance] of options.blocs ?? [])
    blocs.registerInstance(type as BlocType<unknown>, instance);
  return {
    registry,
    facade: (options.facade as ContentFacade) ?? unansweredFacade,
    blocs,
    headStarts: options.headStarts,
  };
}

/**
 * Renders a view as the app would: station settings loaded, the app provider (registry,
 * content facade, app-wide holders: see the options), the station theme, safe areas and a
 * navigator. `pushed` collects the routes the view pushes.
 */
export function renderWithApp(ui: ReactElement, options: RenderWithAppOptions = {}) {
  loadTestStation(options.settings);
  const scope = testAppScope(options);
  const pushed: AppRoute[] = [];
  const router: RouterHandle = { push: (route) => pushed.push(route), pop: () => {}, canPop: () => false };
  const result = render(
    <AppScope value={scope}>
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 412, height: 915 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <ThemeContext.Provider value={buildTheme()}>
          <RouterOverrideContext.Provider value={router}>
            <NavigationContainer>
              <Stack.Navigator>
                <Stack.Screen name="Test">{() => ui}</Stack.Screen>
              </Stack.Navigator>
            </NavigationContainer>
          </RouterOverrideContext.Provider>
        </ThemeContext.Provider>
      </SafeAreaProvider>
    </AppScope>,
  );
  return { ...result, pushed, scope };
}
