import { Platform, Pressable, StyleSheet, View } from 'react-native';
import type { PodcastShow } from 'scribeon-sdk';

import { ColorConfig } from '@/config/ColorConfig';
import { Config } from '@/config/Config';
import { PodcastDetailRoute } from '@/routes/routes';
import { useAppRouter } from '@/routes/useAppRouter';

import { AppText } from './AppText';
import { CachedImage } from './CachedImage';
import { CustomChip } from './CustomChip';

export interface PodcastCardProps {
  show: PodcastShow;
}

/** The primary colour at 20 %: the ripple, or the pressed shade where there is no ripple. */
function splashColor(): string {
  return ColorConfig.getEnvColor('PRIMARY').withOpacity(0.2).css;
}

/** A podcast series: its picture, title and a LISTEN chip; card and chip open the series page. */
export function PodcastCard({ show }: PodcastCardProps) {
  const router = useAppRouter();
  const open = () => router.push(PodcastDetailRoute({ show }));
  return (
    <View
      testID={`podcast-card-${show.id}`}
      style={[
        styles.card,
        { backgroundColor: ColorConfig.podcastCardBackgroundColor, borderRadius: Config.podcastCardRadius },
      ]}
    >
      {/* The card's own tap target lies under the content, so the chip is not nested in it. */}
      <Pressable
        onPress={open}
        accessibilityRole="button"
        accessibilityLabel={show.name}
        android_ripple={{ color: splashColor(), radius: 14 }}
        style={({ pressed }) => [
          StyleSheet.absoluteFill,
          pressed && Platform.OS !== 'android' ? { backgroundColor: splashColor() } : null,
        ]}
      />
      <View style={styles.row}>
        {/* Tagged with the show's uri for the transition to the series page. */}
        <View testID={`shared-${show.uri}`} style={styles.image}>
          <CachedImage url={show.image} borderRadius={Config.podcastCardImageBorderRadius} />
        </View>
        <View style={styles.text}>
          <AppText style={[styles.title, { color: ColorConfig.podcastCardTitleColor }]} numberOfLines={3}>
            {show.name}
          </AppText>
          <CustomChip
            text="LISTEN"
            backgroundColor={ColorConfig.podcastCardChipColor}
            textColor={ColorConfig.podcastCardChipTextColor}
            borderRadius={Config.podcastCardChipBorderRadius}
            onTap={open}
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { height: 100, overflow: 'hidden' },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', pointerEvents: 'box-none' },
  image: { width: 100, height: 100, justifyContent: 'center', pointerEvents: 'none' },
  text: {
    flex: 1,
    marginLeft: 15,
    marginRight: 10,
    justifyContent: 'center',
    gap: 8,
    pointerEvents: 'box-none',
  },
  title: { fontSize: 14, fontWeight: 'bold', pointerEvents: 'none' },
});
