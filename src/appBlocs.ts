import { type ServiceLocator, sl } from 'scribeon-sdk';

import { AppBlocs, type AppScopeValue } from '@/app/AppScope';
import { scribeon } from '@/app/scribeon';
import type { ContentFacade } from '@/core/state/contentFacade';

/** What an app-wide holder's factory may take from the app. */
export interface AppBlocDeps {
  readonly registry: ServiceLocator;
  readonly facade: ContentFacade;
}

/**
 * The app-wide state holders, each made on the first lookup from a screen (`useAppBloc`) and
 * kept while the root view lives. A holder gets its dependencies through its constructor, from
 * `deps`; one that starts with an event is sent it here, right after it is made:
 *
 *   blocs.registerLazy(AudioBloc, () => {
 *     const bloc = new AudioBloc(deps.registry.get(AudioPlayerHandler));
 *     bloc.add(AudioEvent.launchPodcast());
 *     return bloc;
 *   });
 */
export function registerAppBlocs(blocs: AppBlocs, deps: AppBlocDeps): AppBlocs {
  void deps;
  return blocs;
}

/** The scope the root view provides: the process's registry, the content facade, the app-wide holders. */
export function createAppScope(): AppScopeValue {
  const facade = scribeon();
  return { registry: sl, facade, blocs: registerAppBlocs(new AppBlocs(), { registry: sl, facade }) };
}
