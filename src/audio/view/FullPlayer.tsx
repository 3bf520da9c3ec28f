import { type ReactNode, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ColorConfig } from '@/config/ColorConfig';
import type { OnAirPair } from '@/core/onAir';
import { AppText } from '@/core/view/AppText';
import { MaterialIcons } from '@/platform/icons';

import { ListeningExtras, useListeningExtras } from './ListeningExtras';
import { MiniPlayerView } from './MiniPlayer';
import { NowPlayingSection } from './NowPlayingSection';
import { ScheduleList } from './ScheduleList';
import type { VaudioBloc } from '../state/vaudio/VaudioBloc';
import { VaudioEvent } from '../state/vaudio/VaudioEvent';
import type { VaudioStateReady } from '../state/vaudio/VaudioState';

const TABS = ['NOW PLAYING', 'SCHEDULE'] as const;

export interface FullPlayerProps {
  state: VaudioStateReady;
  bloc: VaudioBloc;
  schedule: OnAirPair | null;
  /** The Cast button at the top left. */
  castButton?: ReactNode;
}

/** The full-screen player: Cast and close on top, then the "NOW PLAYING" and "SCHEDULE" tabs. */
export function FullPlayer({ state, bloc, schedule, castButton }: FullPlayerProps) {
  const insets = useSafeAreaInsets();
  const [tab, setTab] = useState(0);
  const extras = useListeningExtras();
  return (
    <View testID="full-player" style={[styles.root, { backgroundColor: ColorConfig.playerBackgroundColor }]}>
      <View style={[styles.top, { paddingTop: insets.top }]}>
        <View style={styles.cast}>{castButton}</View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close the player"
          onPress={() => bloc.add(VaudioEvent.toggleSize())}
          android_ripple={{ color: ColorConfig.miniPlayerButtonBackgroundColor, borderless: true }}
          style={styles.close}
          hitSlop={8}
        >
          <MaterialIcons name="close" size={26} color={ColorConfig.miniPlayerButtonColor} />
        </Pressable>
      </View>
      <View style={styles.tabs} accessibilityRole="tablist">
        {TABS.map((label, i) => (
          <Pressable
            key={label}
            accessibilityRole="tab"
            accessibilityState={{ selected: tab === i }}
            onPress={() => setTab(i)}
            style={[styles.tab, tab === i ? { borderBottomColor: ColorConfig.playerAccentColor } : null]}
          >
            <AppText style={styles.tabLabel}>{label}</AppText>
          </Pressable>
        ))}
      </View>
      <View style={styles.page}>
        <View style={styles.flex}>
          {tab === 0 ? (
            <>
              {extras ? <ListeningExtras bloc={extras} isRadio={state.isRadio} /> : null}
              <View style={styles.flex}>
                <NowPlayingSection state={state} bloc={bloc} schedule={schedule} />
              </View>
            </>
          ) : (
            <ScheduleList pair={schedule} />
          )}
        </View>
        <MiniPlayerView schedule={schedule} insideFullPlayer bloc={bloc} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 8 },
  cast: { minWidth: 48, height: 48, justifyContent: 'center' },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  tabs: { flexDirection: 'row' },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  tabLabel: { color: '#FFFFFF', fontSize: 14, fontWeight: 'bold' },
  page: { flex: 1 },
  flex: { flex: 1 },
});
