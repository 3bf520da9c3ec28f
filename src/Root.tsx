import * as SplashScreen from 'expo-splash-screen';
import { startTransition, useCallback, useEffect, useMemo, useState } from 'react';
import { debugLog } from 'scribeon-sdk';

import { App } from './app/App';
import type { AppRouter } from './app/AppRouter';
import { StartFailureScreen } from './app/StartFailureScreen';
import { createAppScope } from './appBlocs';
import { Config } from './config/Config';
import { afterFirstContent } from './core/firstContent';
import type { AppScopeValue } from './core/scope/AppScope';
import { describeStartFailure, main } from './main_larkwave';
import { useStationFonts, waitForStationFonts } from './platform/stationFonts';
import { boldFamilyOf } from './theme/theme';

SplashScreen.preventAutoHideAsync().catch(() => {});

interface Started {
  router: AppRouter;
  scope: AppScopeValue;
}

let started: Promise<Started> | null = null;

/**
 * Runs the start sequence, once per process, when the root view is first drawn: loading the
 * app's code without showing it (a push message handled while the app is closed, which Android
 * runs as a background task) starts nothing, neither audio nor ads. The root view's scope is made
 * as soon as the sequence has finished, so the screen holders it starts send their requests
 * before the first screen is drawn.
 */
function startOnce(): Promise<Started> {
  if (!started) {
    started = main().then((router) => ({ router, scope: createAppScope() }));
    started.catch((error: unknown) => debugLog(describeStartFailure(error)));
  }
  return started;
}

/** The browser waits this long for the first screen's content before it fetches the faces (ms). */
const FONT_WAIT_LIMIT_MS = 3000;

/** Fetches the station's font faces; says once when they are in or have failed. */
function FontFaces({ onSettled }: { onSettled: () => void }) {
  const slug = Config.stationSlug;
  /* eslint-disable @typescript-eslint/no-require-imports */
  const [loaded, error] = useStationFonts({
    [slug]: require('station-flavour/font_regular'),
    [boldFamilyOf(slug)]: require('station-flavour/font_bold'),
  });
  /* eslint-enable @typescript-eslint/no-require-imports */
  useEffect(() => {
    if (error) debugLog(`Station font did not load: ${String(error)}`);
    if (loaded || error) {
      SplashScreen.hideAsync().catch(() => {});
      onSettled();
    }
  }, [loaded, error, onSettled]);
  return null;
}

/**
 * The root view with the station's font faces. On a device the first paint waits for them; in
 * the browser text shows in a fallback face first, and the faces are fetched once the first
 * screen has drawn its content, so they do not share the link with its requests.
 */
function StationFonts({ router, scope }: Started) {
  const [fetchFaces, setFetchFaces] = useState(waitForStationFonts);
  const [settled, setSettled] = useState(false);
  const onSettled = useCallback(() => setSettled(true), []);
  useEffect(() => {
    if (fetchFaces) return undefined;
    let live = true;
    void afterFirstContent(FONT_WAIT_LIMIT_MS).then(() => live && setFetchFaces(true));
    return () => {
      live = false;
    };
  }, [fetchFaces]);
  // The same element on every render: the faces arriving redraw nothing but the text.
  const app = useMemo(() => <App router={router} scope={scope} />, [router, scope]);
  return (
    <>
      {fetchFaces ? <FontFaces onSettled={onSettled} /> : null}
      {settled || !waitForStationFonts ? app : null}
    </>
  );
}

type StartState =
  { kind: 'loading' } | { kind: 'ready'; value: Started } | { kind: 'failed'; error: unknown };

/**
 * The start sequence's outcome. The root view's first render is a transition: React draws it in
 * slices and gives the UI thread back between them, so the answers of the requests the scope has
 * started can be taken in before the screens are drawn, and the home screen draws its feed at
 * once instead of its loading indicator first.
 */
function useStart(): StartState {
  // Started with the first render rather than after its commit, so no frame is waited for.
  const [state, setState] = useState<StartState>(() => {
    void startOnce();
    return { kind: 'loading' };
  });
  useEffect(() => {
    let live = true;
    startOnce().then(
      (value) => live && startTransition(() => setState({ kind: 'ready', value })),
      (error: unknown) => live && setState({ kind: 'failed', error }),
    );
    return () => {
      live = false;
    };
  }, []);
  return state;
}

/**
 * Registered at once; shows the root view when the start sequence has finished, or what went
 * wrong when it failed.
 */
export function Root() {
  const start = useStart();
  if (start.kind === 'failed') return <StartFailureScreen error={start.error} />;
  return start.kind === 'ready' ? (
    <StationFonts router={start.value.router} scope={start.value.scope} />
  ) : null;
}
