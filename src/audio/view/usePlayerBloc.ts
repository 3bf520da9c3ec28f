import { useAppBloc, useContentFacade } from '@/core/scope/AppScope';
import type { ContentFacade } from '@/core/state/contentFacade';

import { VaudioBloc } from '../state/vaudio/VaudioBloc';

/** The app-wide player holder the views read and add events to. */
export function usePlayerBloc(): VaudioBloc {
  return useAppBloc(VaudioBloc);
}

/** Where the player reads the weekly schedule from. */
export function usePlayerFacade(): Pick<ContentFacade, 'getScheduledShows'> {
  return useContentFacade();
}
