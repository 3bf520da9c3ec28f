import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { Article } from 'scribeon-sdk';

import { ColorConfig } from '@/config/ColorConfig';
import { useBlocState } from '@/core/bloc/useBlocState';
import { TextThemeExtension } from '@/core/extension/ThemeExtension';
import type { OnAirPair } from '@/core/onAir';
import { AppText } from '@/core/view/AppText';
import { CircleIcon } from '@/core/view/CircleIcon';
import { FLOATING_PLAYER_HEIGHT } from '@/core/view/floatingPlayerSpace';
import { tapArea } from '@/core/view/tapArea';
import { MaterialIcons } from '@/platform/icons';
import { assetSource } from '@/theme/asset_constants';
import { useAppTheme } from '@/theme/theme';

import { SeekBar } from './SeekBar';
import { usePlayerBloc } from './usePlayerBloc';
import { wholeSeconds } from '../model/duration';
import type { VaudioBloc } from '../state/vaudio/VaudioBloc';
import { VaudioEvent } from '../state/vaudio/VaudioEvent';

export const MINI_PLAYER_HEIGHT = FLOATING_PLAYER_HEIGHT;

/** "" without an episode, otherwise a space and the episode's title. */
export function getMiniPlayerText(episode: Article | null | undefined): string {
  return episode ? ` ${episode.title}` : '';
}

/** The mini-player's radio line after "ON AIR NOW: ": none while the schedule is pending or failed. */
export function onAirText(pair: OnAirPair | null, radioName: string): string | null {
  if (!pair) return null;
  if (!pair.first) return '';
  return radioName.toLowerCase().includes('vel') ? ' Velvet Hours' : ` ${pair.first.name}`;
}

export interface MiniPlayerProps {
  /** The on-air pair, null while it is pending or when it failed. */
  schedule: OnAirPair | null;
  insideFullPlayer: boolean;
}

/** The 60-high player bar: play or pause, what plays, and the chevron that opens or closes the full player. */
export function MiniPlayer(props: MiniPlayerProps) {
  return <MiniPlayerView {...props} bloc={usePlayerBloc()} />;
}

/** Whether the player is reconnecting a dropped live stream. */
function useReconnecting(bloc: VaudioBloc): boolean {
  const [reconnecting, setReconnecting] = useState(false);
  useEffect(() => {
    const subscription = bloc.reconnecting.subscribe(setReconnecting);
    return () => subscription.unsubscribe();
  }, [bloc]);
  return reconnecting;
}

export function MiniPlayerView({ schedule, insideFullPlayer, bloc }: MiniPlayerProps & { bloc: VaudioBloc }) {
  const state = useBlocState(bloc);
  const reconnecting = useReconnecting(bloc);
  const insets = useSafeAreaInsets();
  const theme = useAppTheme();
  if (state.kind !== 'ready') return null;

  const onPlayPause = () => {
    if (state.isPlaying) bloc.add(VaudioEvent.pause());
    else if (state.isRadio && state.radioModel)
      bloc.add(VaudioEvent.playRadio(state.radioModel.url, state.radioModel.name));
    else if (state.episode) bloc.add(VaudioEvent.play(state.episode));
    // Only a queue (kept from an earlier run, nothing played yet): its first episode.
    else if (state.queue.length > 0) bloc.add(VaudioEvent.play(state.queue[0]));
  };
  const textColor = ColorConfig.miniPlayerTextColor;
  const sliderColor = ColorConfig.miniPlayerSliderColor;
  const onAir = state.isRadio ? onAirText(schedule, state.radioModel?.name ?? '') : null;

  return (
    <View
      testID={insideFullPlayer ? 'mini-player-inside' : 'mini-player'}
      style={{ backgroundColor: ColorConfig.playerBackgroundColor, paddingBottom: insets.bottom }}
    >
      <View style={[styles.band, { backgroundColor: ColorConfig.miniPlayerButtonBackgroundColor }]}>
        <View style={styles.side}>
          <CircleIcon
            diameter={30}
            iconSize={20}
            backgroundColor={ColorConfig.miniPlayerButtonColor}
            iconColor={ColorConfig.miniPlayerButtonBackgroundColor}
            icon={state.isPlaying ? 'pause' : 'play-arrow'}
            accessibilityLabel={state.isPlaying ? 'Pause' : 'Play'}
            onPress={onPlayPause}
          />
        </View>
        <View style={[styles.middle, { backgroundColor: ColorConfig.miniPlayerMainColor }]}>
          {state.isRadio ? (
            <>
              {onAir !== null ? (
                <AppText numberOfLines={1} ellipsizeMode="clip" testID="on-air-line">
                  <AppText style={[TextThemeExtension.subtitle2(theme), styles.small, { color: textColor }]}>
                    ON AIR NOW:{' '}
                  </AppText>
                  {onAir !== '' ? (
                    <AppText
                      style={[
                        TextThemeExtension.bodyText2(theme),
                        styles.small,
                        { color: textColor, opacity: 0.9 },
                      ]}
                    >
                      {onAir}
                    </AppText>
                  ) : null}
                </AppText>
              ) : null}
              {reconnecting ? (
                <AppText
                  testID="reconnecting"
                  accessibilityLiveRegion="polite"
                  style={[TextThemeExtension.subtitle2(theme), styles.reconnecting, { color: textColor }]}
                >
                  Reconnecting…
                </AppText>
              ) : (
                <Image
                  source={assetSource('soundWave')}
                  style={styles.wave}
                  resizeMode="contain"
                  accessibilityLabel="Live"
                />
              )}
            </>
          ) : (
            <>
              <AppText numberOfLines={1} ellipsizeMode="clip" testID="now-playing-line">
                <AppText style={[TextThemeExtension.subtitle1(theme), { color: sliderColor }]}>
                  NOW PLAYING
                </AppText>
                <AppText
                  style={[theme.textTheme.bodyMedium, styles.bodyLarge, { color: sliderColor, opacity: 0.9 }]}
                >
                  {getMiniPlayerText(state.episode)}
                </AppText>
              </AppText>
              <SeekBar
                duration={state.currentDuration}
                position={state.currentPosition}
                onChangeEnd={(position) => bloc.add(VaudioEvent.seek(wholeSeconds(position)))}
              />
            </>
          )}
        </View>
        <View style={styles.side}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={insideFullPlayer ? 'Close the full player' : 'Open the full player'}
            onPress={() => bloc.add(VaudioEvent.toggleSize())}
            style={tapArea(8)}
          >
            <MaterialIcons
              name={insideFullPlayer ? 'expand-more' : 'expand-less'}
              size={30}
              color={ColorConfig.miniPlayerButtonColor}
            />
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { height: MINI_PLAYER_HEIGHT, width: '100%', flexDirection: 'row' },
  side: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 4, justifyContent: 'center', paddingHorizontal: 8 },
  small: { fontSize: 10, lineHeight: 14 },
  bodyLarge: { fontSize: 16, lineHeight: 24 },
  wave: { height: 24, width: '100%' },
  reconnecting: { fontSize: 12, lineHeight: 24, height: 24 },
});
