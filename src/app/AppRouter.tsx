import {
  createNavigationContainerRef,
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  StackActions,
} from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { type ComponentType, Suspense, useMemo } from 'react';
import { debugLog } from 'scribeon-sdk';

import { readQuery, splitAddress, writeQuery } from './address';
import { RouteErrorView } from './RouteErrorView';
import { readRouteArgs, ROUTE_NAMES, ROUTES } from './routeTable';
import { transitionOptions } from './transitions';
import { UiErrorBoundary } from './UiErrorBoundary';
import { Loading } from '../core/view/Loading';
import {
  type AppRoute,
  type RouteArgsMap,
  type RouteName,
  type RouteParams,
  toParams,
} from '../routes/routes';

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

type NavState = Parameters<typeof getPathFromState>[0];
type LinkConfig = Parameters<typeof getPathFromState>[1];

const isRouteName = (name: string): name is RouteName => Object.prototype.hasOwnProperty.call(ROUTES, name);
const topIndex = (state: { index?: number; routes: readonly unknown[] }) =>
  state.index ?? state.routes.length - 1;

/**
 * The page address of a navigator state. Route paths take no parameters, so the navigation
 * library writes the path alone and the top route's arguments are written here, each as the text
 * it is (the library leaves out any whose text is "undefined").
 */
export function addressFromState(state: NavState, options?: LinkConfig): string {
  const top = state.routes[topIndex(state)];
  const path = getPathFromState(
    { ...state, routes: state.routes.map(({ params: _, ...route }) => route) } as NavState,
    options,
  );
  const query = top && isRouteName(top.name) ? writeQuery(top.params, ROUTES[top.name].args.urlText) : '';
  return query ? `${path}?${query}` : path;
}

/** The navigator state of a page address: its path as the library reads it, its query as written above. */
export function stateFromAddress(address: string, options?: LinkConfig): ReturnType<typeof getStateFromPath> {
  const { path, query } = splitAddress(address);
  const state = getStateFromPath(path, options);
  if (!state) return state;
  const index = topIndex(state);
  const top = state.routes[index];
  const params = readQuery(query, isRouteName(top.name) ? ROUTES[top.name].args.urlParse : undefined);
  if (!params) return state;
  return { ...state, routes: state.routes.map((route, i) => (i === index ? { ...route, params } : route)) };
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
        ROUTE_NAMES.map((name) => [name, { path: ROUTES[name].path.slice(1) }]),
      ) as never,
    },
    getPathFromState: addressFromState as LinkingOptions<StackParams>['getPathFromState'],
    getStateFromPath: stateFromAddress as LinkingOptions<StackParams>['getStateFromPath'],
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
