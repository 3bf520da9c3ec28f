import { sl } from 'scribeon-sdk';
import { AppRouter } from './navigation/AppRouter';

/** Fills the app's part of the service registry, in its fixed order. */
export async function init(): Promise<void> {
  sl.registerLazySingleton(AppRouter, () => new AppRouter());
}
