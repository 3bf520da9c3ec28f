import { createContext, useContext, useMemo } from 'react';
import { type ContentFacade, defaultFacade } from '../../core/state/contentFacade';
import type { VaudioBloc } from '../state/vaudio/VaudioBloc';

/** The app-wide player holder, provided at the root. */
export const PlayerBlocContext = createContext<VaudioBloc | null>(null);

/** The player holder the views read and add events to. */
export function usePlayerBloc(): VaudioBloc {
  const bloc = useContext(PlayerBlocContext);
  if (!bloc) throw new Error('The player views need the player holder provided above them');
  return bloc;
}

/** Where the player reads the weekly schedule from. */
export function usePlayerFacade(): Pick<ContentFacade, 'getScheduledShows'> {
  return useMemo(() => defaultFacade(), []);
}
