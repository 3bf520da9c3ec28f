import { type ServiceLocator, sl } from 'scribeon-sdk';

import { scribeon } from '@/app/scribeon';
import { Chromecast } from '@/audio/cast/Chromecast';
import { AudioPlayerHandler } from '@/audio/handler/AudioPlayerHandler';
import { stationLiveStreams } from '@/audio/model/liveStreams';
import { Outputs } from '@/audio/output/Outputs';
import { AudioBloc } from '@/audio/state/audio/AudioBloc';
import { AudioEvent } from '@/audio/state/audio/AudioEvent';
import { ListeningExtrasBloc, ListeningExtrasEvent } from '@/audio/state/listening/ListeningExtrasBloc';
import { ListeningMemory } from '@/audio/state/listening/ListeningMemory';
import { VaudioBloc } from '@/audio/state/vaudio/VaudioBloc';
import { VaudioEvent } from '@/audio/state/vaudio/VaudioEvent';
import { HeadStarts } from '@/core/bloc/HeadStarts';
import { AppBlocs, type AppScopeValue } from '@/core/scope/AppScope';
import type { ContentFacade } from '@/core/state/contentFacade';
import { HomeBloc, HomeEventFetch } from '@/home/state/HomeBloc';
import { buildTheme } from '@/theme/theme';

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
  const { registry } = deps;
  blocs.registerLazy(AudioBloc, () => {
    const bloc = new AudioBloc(registry.get(AudioPlayerHandler));
    bloc.add(AudioEvent.launchPodcast());
    return bloc;
  });
  blocs.registerLazy(VaudioBloc, () => {
    const bloc = new VaudioBloc({
      handler: registry.get(AudioPlayerHandler),
      cast: registry.get(Chromecast),
      toastColor: () => buildTheme().colorScheme.secondary,
      memory: registry.maybeGet(ListeningMemory),
      outputs: registry.get(Outputs),
      liveStreams: stationLiveStreams,
    });
    bloc.add(VaudioEvent.launchPodcast());
    return bloc;
  });
  blocs.registerLazy(ListeningExtrasBloc, () => {
    const bloc = new ListeningExtrasBloc(registry.get(Outputs), registry.maybeGet(ListeningMemory) ?? null);
    bloc.add(ListeningExtrasEvent.launch());
    return bloc;
  });
  return blocs;
}

/**
 * The screen holders started with the root view. Every start shows the home screen (a link to
 * another screen opens over it), so its first feed fetch is sent here, before the navigator's
 * first render, and the screen takes the holder over.
 */
export function startHeadStarts(facade: ContentFacade): HeadStarts {
  const homeFeed = new HomeBloc(facade);
  homeFeed.add(new HomeEventFetch());
  return new HeadStarts().add(HomeBloc, homeFeed);
}

/**
 * The scope the root view provides: the process's registry, the content facade, the app-wide
 * holders, and the screen holders already started (their requests go out at once).
 */
export function createAppScope(): AppScopeValue {
  const facade = scribeon();
  // The feed's request first: nothing the app-wide holders start comes before the first title.
  const headStarts = startHeadStarts(facade);
  return {
    registry: sl,
    facade,
    blocs: registerAppBlocs(new AppBlocs(), { registry: sl, facade }),
    headStarts,
  };
}
