import { createNavigationContainerRef, type LinkingOptions, StackActions } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import type { ComponentType } from 'react';
import { UiErrorBoundary } from '../app/UiErrorBoundary';
import { argsFromParams, recordParamConfig, type RouteParams, toParams } from './routeParams';
import { type AppRoute, ROUTE_NAMES, ROUTE_PATHS, ROUTE_TRANSITIONS, type RouteName } from './routes';
import { SCREENS, type ScreenProps } from './screens';
import { transitionOptions } from './transitions';

type StackParams = Record<RouteName, RouteParams>;

const Stack = createStackNavigator<StackParams>();

function routeScreen<N extends RouteName>(name: N): ComponentType<StackScreenProps<StackParams, N>> {
  const Screen = SCREENS[name] as ComponentType<ScreenProps<N>>;
  const Wrapped = ({ route }: StackScreenProps<StackParams, N>) => (
    <UiErrorBoundary>
      <Screen args={argsFromParams(name, route.params)} />
    </UiErrorBoundary>
  );
  Wrapped.displayName = `${name}Screen`;
  return Wrapped;
}

const ROUTE_SCREENS = Object.fromEntries(ROUTE_NAMES.map((name) => [name, routeScreen(name)])) as {
  [N in RouteName]: ComponentType<StackScreenProps<StackParams, N>>;
};

/** The app's single stack of screens: twelve named routes, each with its path and transition. */
export class AppRouter {
  readonly initialRouteName: RouteName = ROUTE_NAMES[0];

  /** The navigator, for pushes that come from outside any screen (a push message). */
  readonly navigationRef = createNavigationContainerRef<StackParams>();
  private readonly waiting: AppRoute[] = [];

  /** Pushes a route over the current screen; before the navigator is up, once it is. */
  push(route: AppRoute): void {
    if (!this.navigationRef.isReady()) {
      this.waiting.push(route);
      return;
    }
    this.navigationRef.dispatch(StackActions.push(route.name, toParams(route)));
  }

  /** The navigator is up: the pushes that came early go through. */
  readonly onReady = (): void => {
    this.waiting.splice(0).forEach((route) => this.push(route));
  };

  /** Route names to page addresses (the web build's URL; deep links on phones). */
  readonly linking: LinkingOptions<StackParams> = {
    prefixes: [],
    config: {
      initialRouteName: 'HomeRoute',
      screens: Object.fromEntries(
        ROUTE_NAMES.map((name) => [name, { path: ROUTE_PATHS[name].slice(1), ...recordParamConfig }]),
      ) as never,
    },
  };

  Navigator = () => (
    // Each card fills the window, so a screen's own list scrolls (the web page itself never does).
    <Stack.Navigator
      initialRouteName={this.initialRouteName}
      screenOptions={{ headerShown: false, cardStyle: { flex: 1 } }}
    >
      {ROUTE_NAMES.map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={ROUTE_SCREENS[name] as ComponentType<StackScreenProps<StackParams, RouteName>>}
          options={transitionOptions(ROUTE_TRANSITIONS[name])}
        />
      ))}
    </Stack.Navigator>
  );
}
