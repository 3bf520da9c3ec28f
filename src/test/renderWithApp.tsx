import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { buildTheme, ThemeContext } from '../app/theme';
import { loadStationEnv } from '../config/stationEnv';
import type { AppRoute } from '../navigation/routes';
import { RouterOverrideContext, type RouterHandle } from '../navigation/useAppRouter';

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

const Stack = createStackNavigator();

/**
 * Renders a view as the app would: station settings loaded, the station theme, safe areas
 * and a navigator. `pushed` collects the routes the view pushes.
 */
export function renderWithApp(
  ui: ReactElement,
  options: { settings?: Record<string, string | undefined> } = {},
) {
  loadTestStation(options.settings);
  const pushed: AppRoute[] = [];
  const router: RouterHandle = { push: (route) => pushed.push(route), pop: () => {}, canPop: () => false };
  const result = render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 412, height: 915 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <ThemeContext.Provider value={buildTheme()}>
        <RouterOverrideContext.Provider value={router}>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="Test">{() => ui}</Stack.Screen>
            </Stack.Navigator>
          </NavigationContainer>
        </RouterOverrideContext.Provider>
      </ThemeContext.Provider>
    </SafeAreaProvider>,
  );
  return { ...result, pushed };
}
