import { createNavigationContainerRef, type LinkingOptions, StackActions } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { type ComponentType, Suspense, useMemo } from 'react';
import { debugLog } from 'scribeon-sdk';

import { RouteErrorView } from './RouteErrorView';
import { type RouteParams, toParams } from './routes';
import {
  type AppRoute,
  readRouteArgs,
  ROUTE_NAMES,
  type RouteArgsMap,
  type RouteName,
  ROUTES,
} from './routeTable';
import { transitionOptions } from './transitions';
import { UiErrorBoundary } from '../app/UiErrorBoundary';
import { Loading } from '../core/view/Loading';

type StackParams = Record<RouteName, RouteParams>;

const Stack = createStackNavigator<StackParams>();

/**
 * A route's screen inside its own error boundary, given the arguments read from the route's
 * params. Arguments that cannot be read (a stale or hand-edited address) are logged and show the
 * screen's error view, with the app bar and a way back; the other screens go on.
 */
function routeScreen<N extends RouteName>(name: N): ComponentType<StackScreenProps<StackParams, N>> {
  const Screen = ROUTES[name].screen as ComponentType<{ args: RouteArgsMap[N] }>;
  const Wrapped = ({ route }: StackScreenProps<StackParams, N>) => {
    const read = useMemo(() => {
      const result = readRouteArgs(name, route.params);
      if (!result.ok) debugLog(`${name}: its arguments could not be read (${result.error.message})`);
      return result;
    }, [route.params]);
    if (!read.ok) return <RouteErrorView />;
    return (
      <UiErrorBoundary>
        <Suspense fallback={<Loading />}>
          <Screen args={read.args} />
        </Suspense>
      </UiErrorBoundary>
    );
  };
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
        ROUTE_NAMES.map((name) => {
          const { path, args } = ROUTES[name];
          return [name, { path: path.slice(1), stringify: args.urlText, parse: args.urlParse }];
        }),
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
          options={transitionOptions(ROUTES[name].transition)}
        />
      ))}
    </Stack.Navigator>
  );
}
