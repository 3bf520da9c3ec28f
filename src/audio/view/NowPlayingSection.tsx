import { ScrollView, StyleSheet, View } from 'react-native';

import { ColorConfig } from '@/config/ColorConfig';
import { Config } from '@/config/Config';
import { TextThemeExtension } from '@/core/extension/ThemeExtension';
import { type OnAirPair, soonest } from '@/core/onAir';
import { AppText } from '@/core/view/AppText';
import { CachedImage } from '@/core/view/CachedImage';
import { MaterialIcons } from '@/platform/icons';
import { useAppTheme } from '@/theme/theme';

import { UpNextRow } from './UpNextRow';
import { UpperRow } from './UpperRow';
import type { VaudioBloc } from '../state/vaudio/VaudioBloc';
import { VaudioEvent } from '../state/vaudio/VaudioEvent';
import type { VaudioStateReady } from '../state/vaudio/VaudioState';

export interface NowPlayingSectionProps {
  state: VaudioStateReady;
  bloc: VaudioBloc;
  /** The on-air pair, null while pending or failed. */
  schedule: OnAirPair | null;
}

/** The full player's first tab: what plays now and the "Up Next" list. */
export function NowPlayingSection({ state, bloc, schedule }: NowPlayingSectionProps) {
  const theme = useAppTheme();
  const titleStyle = [TextThemeExtension.headline5(theme), { color: ColorConfig.playerTextColor }];
  const playing = (image: string, title: string) => (
    <View style={styles.playing}>
      <View style={styles.image}>
        <CachedImage url={image} borderRadius={Config.articleCardImageBorderRadius} />
      </View>
      <AppText style={[titleStyle, styles.flex]} numberOfLines={2}>
        {title}
      </AppText>
    </View>
  );

  let current = null;
  if (state.isRadio) {
    if (schedule) {
      const name = state.radioModel?.name ?? '';
      if (!schedule.first)
        current = <AppText style={[titleStyle, styles.pad]}>Nothing is playing at this moment</AppText>;
      else if (name.toLowerCase().includes('velvet'))
        current = (
          <View style={styles.playing}>
            <AppText style={titleStyle}>{name}</AppText>
          </View>
        );
      else current = playing(schedule.first.image, schedule.first.name);
      // The show that follows today, under the one on air (or under "nothing is playing").
      const next = soonest(schedule.second);
      if (next)
        current = (
          <>
            {current}
            <AppText testID="up-next-on-air" style={[styles.next, { color: ColorConfig.playerTextColor }]}>
              {`Up next on air: ${next.name} at ${next.fromHour}:${next.fromMinutes}`}
            </AppText>
          </>
        );
    }
  } else {
    current = playing(state.episode?.image ?? '', state.episode?.title ?? '');
  }

  return (
    <ScrollView contentContainerStyle={styles.column} testID="now-playing-section">
      <UpperRow showTitle={state.episode !== null || state.radioModel !== null} />
      {current}
      {state.queue.length > 0 ? (
        <>
          <View style={styles.heading}>
            <AppText
              accessibilityRole="header"
              style={[styles.headingText, { color: ColorConfig.playerTextColor }]}
            >
              Up Next
            </AppText>
            <MaterialIcons name="arrow-forward" size={18} color={ColorConfig.miniPlayerButtonColor} />
          </View>
          {state.queue.map((episode, i) => (
            <UpNextRow
              key={`${episode.audioUrl}-${i}`}
              episode={episode}
              onPlay={() => bloc.add(VaudioEvent.play(episode))}
              onRemove={() => bloc.add(VaudioEvent.removeQueue(episode))}
            />
          ))}
        </>
      ) : (
        <AppText style={[styles.empty, { color: ColorConfig.playerTextColor }]}>
          There are currently no podcasts in the queue
        </AppText>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { paddingVertical: 15, gap: 8 },
  playing: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 8 },
  image: { width: 45, height: 45, justifyContent: 'center', overflow: 'hidden', borderRadius: 4 },
  flex: { flex: 1 },
  pad: { paddingHorizontal: 16, paddingVertical: 8 },
  next: { paddingHorizontal: 16, fontSize: 14 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 16, paddingTop: 16 },
  headingText: { fontSize: 14, fontWeight: 'bold' },
  empty: { textAlign: 'center', paddingHorizontal: 16, paddingTop: 24 },
});
