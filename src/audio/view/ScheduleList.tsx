import { ScrollView, StyleSheet, View } from 'react-native';
import type { ScheduledShow } from 'scribeon-sdk';

import { UpperRow } from '@/audio/view/UpperRow';
import { ColorConfig } from '@/config/ColorConfig';
import { Config } from '@/config/Config';
import { ColorSchemeExtension, TextThemeExtension } from '@/core/extension/ThemeExtension';
import { type OnAirPair, ScheduledShowExtension } from '@/core/onAir';
import { AppText } from '@/core/view/AppText';
import { CachedImage } from '@/core/view/CachedImage';
import { Loading } from '@/core/view/Loading';
import { useAppTheme } from '@/theme/theme';

// Drawn on the player's own surface, so its texts take the player's text colour (the theme's
// on-background colour is meant for light screens and would not read here).
/** The full player's schedule tab: the show on air now, or that there is none, and the shows still to come today. */
export function ScheduleList({ pair }: { pair: OnAirPair | null }) {
  const theme = useAppTheme();
  if (!pair) {
    return (
      <View style={styles.centre}>
        <Loading />
      </View>
    );
  }
  const live = pair.first;
  return (
    <ScrollView contentContainerStyle={styles.column} testID="schedule-list">
      <UpperRow showTitle={live !== null} />
      {live ? (
        <OnAirRow show={live} emptySponsor="image" />
      ) : (
        <AppText
          style={[TextThemeExtension.headline6(theme), styles.none, { color: ColorConfig.playerTextColor }]}
        >
          There&apos;s currently no live show
        </AppText>
      )}
      <View style={styles.gap} />
      <View style={styles.labelRow}>
        <AppText accessibilityRole="header" style={[styles.label, { color: ColorConfig.playerTextColor }]}>
          UP NEXT
        </AppText>
      </View>
      {pair.second.map((show) => (
        <OnAirRow key={show.id} show={show} emptySponsor="space" />
      ))}
    </ScrollView>
  );
}

/** A slot's row; `emptySponsor` says what stands in for a missing sponsor picture. */
function OnAirRow({ show, emptySponsor }: { show: ScheduledShow; emptySponsor: 'image' | 'space' }) {
  const theme = useAppTheme();
  const time = ScheduledShowExtension.showTime(show);
  const radius = Config.articleCardImageBorderRadius;
  return (
    <View
      style={styles.row}
      testID={`on-air-row-${show.id}`}
      accessible
      accessibilityLabel={`${show.name}, ${time}`}
    >
      <View style={styles.image}>
        <CachedImage url={show.image} borderRadius={radius} />
      </View>
      <View style={styles.text}>
        <AppText
          style={[TextThemeExtension.headline6(theme), { color: ColorConfig.playerTextColor }]}
          numberOfLines={1}
        >
          {show.name}
        </AppText>
        <AppText
          style={[TextThemeExtension.caption(theme), { color: ColorSchemeExtension.onSecondary(theme) }]}
        >
          {time}
        </AppText>
      </View>
      <View style={styles.image}>
        {show.sponsorImage !== '' || emptySponsor === 'image' ? (
          <CachedImage url={show.sponsorImage} borderRadius={radius} />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { paddingVertical: 15 },
  none: { margin: 20 },
  gap: { height: 10 },
  labelRow: { flexDirection: 'row', paddingHorizontal: 16 },
  label: { fontSize: 14, fontWeight: 'bold' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 16, paddingVertical: 8 },
  image: { width: 45, height: 45, justifyContent: 'center', overflow: 'hidden', borderRadius: 4 },
  text: { flex: 1 },
});
