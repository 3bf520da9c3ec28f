import { Pressable, StyleSheet, View } from 'react-native';

import {
  EPISODE_SPEEDS,
  formatCountdown,
  ListeningExtrasBloc,
  ListeningExtrasEvent,
  SLEEP_MINUTES,
} from '@/audio/state/listening/ListeningExtrasBloc';
import { ColorConfig } from '@/config/ColorConfig';
import { useBlocState } from '@/core/bloc/useBlocState';
import { useAppScope } from '@/core/scope/AppScope';
import { AppText } from '@/core/view/AppText';

/** The app-wide speed and sleep holder, or null where none is provided. */
export function useListeningExtras(): ListeningExtrasBloc | null {
  const { blocs } = useAppScope();
  return blocs.isRegistered(ListeningExtrasBloc) ? blocs.get(ListeningExtrasBloc) : null;
}

function Choice({
  label,
  spoken,
  selected,
  onPress,
}: {
  label: string;
  /** What assistive technology reads: it holds `label`'s words, so a voice-control user can say what they see. */
  spoken: string;
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={spoken}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={styles.target}
    >
      <View
        style={[
          styles.choice,
          { borderColor: ColorConfig.playerAccentColor },
          // The chosen one inverts the player's own pair of colours, which the station keeps readable together
          // (text on the accent colour often is not).
          selected ? { backgroundColor: ColorConfig.playerTextColor } : null,
        ]}
      >
        <AppText
          style={[
            styles.choiceText,
            { color: selected ? ColorConfig.playerBackgroundColor : ColorConfig.playerTextColor },
          ]}
        >
          {label}
        </AppText>
      </View>
    </Pressable>
  );
}

export interface ListeningExtrasProps {
  bloc: ListeningExtrasBloc;
  /** Live radio: no speed, and no "End of episode". */
  isRadio: boolean;
}

/** The full player's speed choices (episodes only) and sleep timer with its countdown. */
export function ListeningExtras({ bloc, isRadio }: ListeningExtrasProps) {
  const state = useBlocState(bloc);
  const text = { color: ColorConfig.playerTextColor };
  return (
    <View testID="listening-extras" style={styles.root}>
      {isRadio || !state.speedOffered ? null : (
        <View style={styles.row}>
          <AppText style={[styles.heading, text]}>Speed</AppText>
          <View style={styles.choices}>
            {EPISODE_SPEEDS.map((speed) => (
              <Choice
                key={speed}
                label={`${speed}×`}
                spoken={`Speed ${speed}×`}
                selected={state.speed === speed}
                onPress={() => bloc.add(ListeningExtrasEvent.setSpeed(speed))}
              />
            ))}
          </View>
        </View>
      )}
      <View style={styles.row}>
        <AppText style={[styles.heading, text]}>Sleep timer</AppText>
        {state.sleep.kind === 'off' ? (
          <View style={styles.choices}>
            {SLEEP_MINUTES.map((minutes) => (
              <Choice
                key={minutes}
                label={`${minutes} min`}
                spoken={`Sleep in ${minutes} minutes`}
                selected={false}
                onPress={() => bloc.add(ListeningExtrasEvent.sleepAfterMinutes(minutes))}
              />
            ))}
            {isRadio ? null : (
              <Choice
                label="End of episode"
                spoken="Sleep at end of episode"
                selected={false}
                onPress={() => bloc.add(ListeningExtrasEvent.sleepAtEndOfEpisode())}
              />
            )}
          </View>
        ) : (
          <View style={styles.choices}>
            <AppText
              testID="sleep-countdown"
              accessibilityLiveRegion="polite"
              style={[styles.countdown, text]}
            >
              {state.sleepLeft !== null
                ? `Stops in ${formatCountdown(state.sleepLeft)}`
                : 'Stops at the end of the episode'}
            </AppText>
            <Choice
              label="Cancel"
              spoken="Cancel the sleep timer"
              selected={false}
              onPress={() => bloc.add(ListeningExtrasEvent.cancelSleep())}
            />
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { paddingHorizontal: 16, paddingVertical: 8, gap: 10 },
  row: { gap: 6 },
  heading: { fontSize: 14, fontWeight: 'bold' },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, alignItems: 'center' },
  // The pill is 32 high; its hit area reaches 4 above and below it, into the gaps between rows.
  target: { paddingVertical: 4, marginVertical: -4 },
  choice: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6, minHeight: 32 },
  choiceText: { fontSize: 13, fontWeight: '600' },
  countdown: { fontSize: 14, fontVariant: ['tabular-nums'] },
});
