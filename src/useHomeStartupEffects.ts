import { useCallback, useEffect } from 'react';
import { debugLog, type ServiceLocator } from 'scribeon-sdk';

import { useAppScope } from '@/app/AppScope';
import { usePromise } from '@/core/state/useRequest';

/** Resolves after the next frame has been drawn. */
function afterFirstFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

/**
 * The consent step: starts the consent service and shows its banner when needed. The consent
 * service is not in the app yet, so the step ends at once; when it is registered, look it up in
 * `registry` here.
 */
async function runConsentStep(registry: ServiceLocator): Promise<void> {
  void registry;
}

/** The side menu's "PRIVACY" entry: the consent service's banner, once that service exists. */
function showConsentBanner(registry: ServiceLocator): void {
  void registry;
  debugLog('Consent banner requested, but no consent service is registered');
}

/**
 * What the home screen starts once it is up, wired in this one place:
 * - after the first frame, the consent step; when it ends, with or without an error, the
 *   screen rebuilds once (a new feed holder fetches again);
 * - while the screen lives, each initial state of the player holder shows the app's overlay
 *   entry (the floating player) and starts push notifications: subscribe to
 *   `blocs.get(VaudioBloc)` here once the player holder, the overlay service and the
 *   notification service are registered.
 */
export function useHomeStartupEffects(rebuild: () => void): { showConsentBanner: () => void } {
  const { registry } = useAppScope();
  const consent = usePromise(() =>
    afterFirstFrame()
      .then(() => runConsentStep(registry))
      .catch(() => {
        // A failed consent step changes nothing here: the screen rebuilds all the same.
      }),
  );
  const consentDone = consent.kind !== 'loading';
  useEffect(() => {
    if (consentDone) rebuild();
  }, [consentDone, rebuild]);
  return { showConsentBanner: useCallback(() => showConsentBanner(registry), [registry]) };
}
