import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { createContext, useContext, useMemo } from 'react';

import { type AppRoute, toParams } from './routes';

export interface RouterHandle {
  push(route: AppRoute): void;
  pop(): void;
  canPop(): boolean;
}

/** Lets tests see the routes a view pushes. */
export const RouterOverrideContext = createContext<RouterHandle | null>(null);

/** The router as seen from the current screen: push a route value, pop back. */
export function useAppRouter(): RouterHandle {
  const override = useContext(RouterOverrideContext);
  const navigation = useNavigation<StackNavigationProp<Record<string, object | undefined>>>();
  return useMemo(
    () =>
      override ?? {
        push: (route) => navigation.push(route.name, toParams(route) as object | undefined),
        pop: () => navigation.goBack(),
        canPop: () => navigation.canGoBack(),
      },
    [navigation, override],
  );
}
