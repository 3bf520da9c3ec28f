import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { PodcastShow } from 'scribeon-sdk';

import { useContentFacade } from '@/core/scope/AppScope';
import { type RequestResult, useRequest } from '@/core/state/useRequest';
import { AppBarScreen, Centred } from '@/core/view/AppBarScreen';
import { AppText } from '@/core/view/AppText';
import { CategoryRow } from '@/core/view/CategoryRow';
import { useFloatingPlayerSpace } from '@/core/view/floatingPlayerSpace';
import { Loading } from '@/core/view/Loading';
import { PodcastCard } from '@/core/view/PodcastCard';
import { DownloadGlyph } from '@/downloads';
import { DownloadsRoute, PodcastSeriesRoute } from '@/routes/routes';
import { useAppRouter } from '@/routes/useAppRouter';
import { useAppTheme } from '@/theme/theme';

import { sortedShows } from '../sortedShows';
import { LatestPodcasts } from './LatestPodcasts';

function Landing({ shows }: { shows: readonly PodcastShow[] }) {
  const router = useAppRouter();
  const editorial = sortedShows(shows);
  const playerSpace = useFloatingPlayerSpace();
  return (
    <ScrollView contentContainerStyle={[styles.scroll, { paddingBottom: playerSpace }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Podcasts, all series"
        onPress={() => router.push(PodcastSeriesRoute({ shows: editorial }))}
      >
        <CategoryRow title="Podcasts" showArrow />
      </Pressable>
      <View testID="featured-series" style={styles.featured}>
        {editorial.slice(0, 2).map((show) => (
          <PodcastCard key={`${show.id}-${show.uri}`} show={show} />
        ))}
      </View>
      <View style={styles.gap40} />
      <LatestPodcasts shows={shows} />
    </ScrollView>
  );
}

export interface PodcastLandingViewProps {
  shows: RequestResult<PodcastShow[]>;
}

/** The app bar's way to the kept episodes: there even when the series cannot be fetched (offline). */
function DownloadsAction() {
  const router = useAppRouter();
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Downloads"
      hitSlop={8}
      onPress={() => router.push(DownloadsRoute())}
      style={styles.action}
    >
      <DownloadGlyph
        status="absent"
        share={null}
        color={theme.appBarIconColor}
        trackColor={theme.appBarIconColor}
        size={26}
      />
    </Pressable>
  );
}

export function PodcastLandingView({ shows }: PodcastLandingViewProps) {
  let body;
  if (shows.kind === 'loading')
    body = (
      <Centred>
        <Loading />
      </Centred>
    );
  else if (shows.kind === 'failed')
    body = (
      <Centred>
        <AppText>An error occurred</AppText>
      </Centred>
    );
  else if (shows.value.length === 0)
    body = (
      <Centred>
        <AppText>No Podcasts at this time</AppText>
      </Centred>
    );
  else body = <Landing shows={shows.value} />;
  return <AppBarScreen actions={[<DownloadsAction key="downloads" />]}>{body}</AppBarScreen>;
}

/** The podcasts section: two featured series in editorial order and the latest episodes. */
export function PodcastLandingPage() {
  const facade = useContentFacade();
  const shows = useRequest(() => facade.getPodcastShows());
  return <PodcastLandingView shows={shows} />;
}

const styles = StyleSheet.create({
  scroll: { paddingHorizontal: 20, paddingTop: 20 },
  featured: { height: 230, overflow: 'hidden', justifyContent: 'space-evenly' },
  gap40: { height: 40 },
  // 44 square, reaching 8 past the app bar's inner edge as the other app-bar icons' hit areas do.
  action: { minWidth: 44, minHeight: 44, marginRight: -8, alignItems: 'center', justifyContent: 'center' },
});
