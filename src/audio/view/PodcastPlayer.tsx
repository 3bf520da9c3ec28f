import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { OnAirNow } from '@/audio/state/listening/OnAirNow';
import { useBlocState } from '@/core/bloc/useBlocState';
import type { OnAirPair } from '@/core/onAir';
import { useOptionalService } from '@/core/scope/AppScope';
import type { ContentFacade } from '@/core/state/contentFacade';

import { useAdvanceRule } from './advanceRule';
import { ChromecastIcon } from './ChromecastIcon';
import { FullPlayer } from './FullPlayer';
import { useListeningExtras } from './ListeningExtras';
import { MINI_PLAYER_HEIGHT, MiniPlayerView } from './MiniPlayer';
import { usePlayerBloc, usePlayerFacade } from './usePlayerBloc';
import type { VaudioBloc } from '../state/vaudio/VaudioBloc';

export interface PodcastPlayerViewProps {
  bloc: VaudioBloc;
  facade: Pick<ContentFacade, 'getScheduledShows'>;
  castButton?: React.ReactNode;
  /** The app's on-air clock; without one the view keeps its own over `facade`. */
  onAir?: OnAirNow;
}

/**
 * The floating player above every screen: nothing before the player is ready, a mini-player at
 * the bottom, or the full player over the whole screen. The schedule is read once, when the player
 * is made; the show on air moves on by itself at each show's end.
 */
export function PodcastPlayerView({ bloc, facade, castButton, onAir }: PodcastPlayerViewProps) {
  const state = useBlocState(bloc);
  const insets = useSafeAreaInsets();
  const [schedule, setSchedule] = useState<OnAirPair | null>(null);
  useAdvanceRule(bloc);

  useEffect(() => {
    // Without the app's clock the player keeps its own, which stops with the player.
    const clock = onAir ?? new OnAirNow(facade);
    const subscription = clock.observe().subscribe(setSchedule);
    return () => {
      subscription.unsubscribe();
      if (clock !== onAir) clock.close();
    };
    // Once per player.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (state.kind !== 'ready') return null;
  if (state.isHidden) {
    return <View pointerEvents="none" style={[styles.bottom, { height: MINI_PLAYER_HEIGHT }]} />;
  }
  if (state.isMaximized) {
    return (
      <View style={StyleSheet.absoluteFill}>
        <FullPlayer state={state} bloc={bloc} schedule={schedule} castButton={castButton} />
      </View>
    );
  }
  return (
    <View style={[styles.bottom, { height: insets.bottom + MINI_PLAYER_HEIGHT }]}>
      <MiniPlayerView schedule={schedule} insideFullPlayer={false} bloc={bloc} />
    </View>
  );
}

const styles = StyleSheet.create({
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});

/** The overlay's content: the floating player over the app's player holder. */
export function PodcastPlayer() {
  const bloc = usePlayerBloc();
  // Made with the player, so the kept speed applies from the first episode and a sleep timer
  // runs whatever screen is open.
  useListeningExtras();
  const facade = usePlayerFacade();
  const onAir = useOptionalService(OnAirNow)();
  const castButton = <ChromecastIcon />;
  return <PodcastPlayerView bloc={bloc} facade={facade} castButton={castButton} onAir={onAir} />;
}
