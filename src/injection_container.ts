import { sl } from 'scribeon-sdk';
import { ShareService } from './core/service/ShareService';
import { AppRouter } from './navigation/AppRouter';

/**
 * Fills the app's part of the service registry, in its fixed order: audio handler, share,
 * overlay, notifications, listen-back, Cast, consent, analytics, router. Services arrive
 * here as their features do.
 */
export async function init(): Promise<void> {
  sl.registerLazySingleton(ShareService, () => new ShareService());
  sl.registerLazySingleton(AppRouter, () => new AppRouter());
}
