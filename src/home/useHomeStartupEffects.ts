import { useCallback, useEffect, useRef } from 'react';
import { filter, startWith } from 'rxjs';
import { debugLog, type ServiceLocator } from 'scribeon-sdk';

import { VaudioBloc } from '@/audio/state/vaudio/VaudioBloc';
import { afterFirstContent } from '@/core/firstContent';
import { type AppBlocs, useAppScope } from '@/core/scope/AppScope';
import { reportUiError } from '@/core/util/uiErrorHook';
import { type Overlay, useOverlay } from '@/navigation/Overlay';
import { OverlayService } from '@/navigation/OverlayService';
import { whenIdle, whenIdleAfterFrame } from '@/platform/idle';
import { AnalyticsService } from '@/services/AnalyticsService';
import { ConsentService } from '@/services/consent/ConsentService';
import { oneTrust } from '@/services/consent/oneTrust';
import { NotificationService } from '@/services/notifications/NotificationService';

/** The floating player and push start this long after the player's initial state at the latest (ms). */
const PLAYER_START_IDLE_LIMIT_MS = 500;
/** The consent step starts this long after the first frame at the latest, idle or not (ms). */
const CONSENT_IDLE_LIMIT_MS = 1000;

/** The consent step waits this long for the feed to be drawn at the most (ms). */
const CONSENT_CONTENT_LIMIT_MS = 3000;

/**
 * Resolves after the next frame has been drawn, once the UI thread is idle: the screen's
 * answers that are already in are drawn first.
 */
function afterFirstFrame(): Promise<void> {
  return new Promise((resolve) => whenIdleAfterFrame(resolve, CONSENT_IDLE_LIMIT_MS));
}

/**
 * Resolves after the first frame that shows the feed (or its error text): the consent script
 * is not fetched while the feed's own request is under way.
 */
function afterFirstFeedFrame(): Promise<void> {
  return afterFirstContent(CONSENT_CONTENT_LIMIT_MS).then(afterFirstFrame);
}

/** The consent step: starts the consent service and shows its banner when needed. */
async function runConsentStep(registry: ServiceLocator): Promise<void> {
  if (!registry.isRegistered(ConsentService)) return;
  await oneTrust(registry.get(ConsentService));
  // The analytics library collects nothing of its own until the listener has agreed.
  await registry.maybeGet(AnalyticsService)?.followConsent();
}

/** The side menu's "PRIVACY" entry: the consent service's banner. */
function showConsentBanner(registry: ServiceLocator): void {
  const consent = registry.maybeGet(ConsentService);
  if (consent) consent.showBanner();
  else debugLog('Consent banner requested, but no consent service is registered');
}

/**
 * Each time the player holder reports its initial state, the floating player is put in the
 * overlay (replacing an earlier one) and push notifications start (once per run: the service
 * starts only once), both once the UI thread is idle, so the screen's answers already in are
 * drawn first. Without a player holder in the app, they start as soon as the screen is up.
 */
function observePlayerStart(registry: ServiceLocator, blocs: AppBlocs, overlay: Overlay | null): () => void {
  const startNotifications = () => {
    registry.maybeGet(NotificationService)?.initialize().catch(reportUiError);
  };
  const pending = new Set<() => void>();
  const onPlayerInitial = () => {
    const cancel = whenIdle(() => {
      pending.delete(cancel);
      registry.maybeGet(OverlayService)?.showOverlayEntry(overlay).catch(reportUiError);
      startNotifications();
    }, PLAYER_START_IDLE_LIMIT_MS);
    pending.add(cancel);
  };
  if (!blocs.isRegistered(VaudioBloc)) {
    startNotifications();
    return () => {};
  }
  const player = blocs.get(VaudioBloc);
  const subscription = player.stream
    .pipe(
      startWith(player.state),
      filter((state) => state.kind === 'initial'),
    )
    .subscribe(onPlayerInitial);
  return () => {
    subscription.unsubscribe();
    for (const cancel of pending) cancel();
  };
}

/**
 * What the home screen starts once it is up, wired in this one place:
 * - after the first frame that shows the feed, the consent step; when it ends, with or without an error, the
 *   screen rebuilds once (a new feed holder fetches again);
 * - while the screen lives, each initial state of the player holder shows the overlay entry
 *   (the floating player) and starts push notifications.
 */
export function useHomeStartupEffects(rebuild: () => void): { showConsentBanner: () => void } {
  const { registry, blocs } = useAppScope();
  const overlay = useOverlay();
  useEffect(() => observePlayerStart(registry, blocs, overlay), [registry, blocs, overlay]);
  // Started once for the screen; its end, with or without an error, is the one rebuild (a
  // single render, with the new feed holder).
  const consentStep = useRef<Promise<void> | null>(null);
  useEffect(() => {
    consentStep.current ??= afterFirstFeedFrame()
      .then(() => runConsentStep(registry))
      .catch(() => {
        // A failed consent step changes nothing here: the screen rebuilds all the same.
      });
    let live = true;
    void consentStep.current.then(() => {
      if (live) rebuild();
    });
    return () => {
      live = false;
    };
  }, [registry, rebuild]);
  return { showConsentBanner: useCallback(() => showConsentBanner(registry), [registry]) };
}
