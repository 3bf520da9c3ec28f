import { FlatList, StyleSheet, View } from 'react-native';
import type { Article, PodcastShow } from 'scribeon-sdk';

import { EpisodeProgress } from '@/audio/view/EpisodeProgress';
import { useContentFacade } from '@/core/scope/AppScope';
import { type RequestResult, useRequest } from '@/core/state/useRequest';
import { AppBarScreen, Centred } from '@/core/view/AppBarScreen';
import { AppText } from '@/core/view/AppText';
import { ArticleCard } from '@/core/view/ArticleCard';
import { CachedImage, IMAGE_ASPECT_RATIO } from '@/core/view/CachedImage';
import { Loading } from '@/core/view/Loading';
import { DownloadButton } from '@/downloads';
import type { PodcastDetailRouteArgs } from '@/routes/routes';
import { useAppTheme } from '@/theme/theme';

/** How many of a series' episodes its page lists. */
export const SERIES_EPISODES = 100;
const IMAGE_HEIGHT = 165;

function Header({ show }: { show: PodcastShow }) {
  const theme = useAppTheme();
  return (
    <View>
      <View style={styles.gap32} />
      <View style={styles.imageArea}>
        <View style={styles.image}>
          <CachedImage url={show.image} accessibilityLabel={show.name} />
        </View>
      </View>
      <View style={styles.gap32} />
      <AppText accessibilityRole="header" style={[theme.textTheme.headlineSmall, styles.heading]}>
        Episodes
      </AppText>
    </View>
  );
}

export interface PodcastDetailViewProps {
  show: PodcastShow;
  episodes: RequestResult<Article[]>;
}

export function PodcastDetailView({ show, episodes }: PodcastDetailViewProps) {
  let body;
  if (episodes.kind === 'loading')
    body = (
      <Centred>
        <Loading />
      </Centred>
    );
  else if (episodes.kind === 'failed')
    body = (
      <Centred>
        <AppText>An error occurred</AppText>
      </Centred>
    );
  else
    body = (
      <FlatList
        testID="series-episodes"
        data={episodes.value}
        keyExtractor={(episode, index) => `${index}-${episode.id}`}
        contentContainerStyle={styles.list}
        ListHeaderComponent={<Header show={show} />}
        ItemSeparatorComponent={() => <View testID="episode-divider" style={styles.divider} />}
        renderItem={({ item }) => (
          <View style={styles.card}>
            <ArticleCard article={item} accessory={<DownloadButton episode={item} compact />} />
            <EpisodeProgress audioUrl={item.audioUrl} />
          </View>
        )}
        // Room for the mini-player over the last card.
        ListFooterComponent={<View style={styles.bottomSpace} />}
      />
    );
  return <AppBarScreen>{body}</AppBarScreen>;
}

/** One podcast series: its picture and its latest episodes. */
export function PodcastDetailPage({ args }: { args: PodcastDetailRouteArgs }) {
  const facade = useContentFacade();
  const episodes = useRequest(() => facade.getPodcastEpisodes(SERIES_EPISODES, args.show.uri));
  return <PodcastDetailView show={args.show} episodes={episodes} />;
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 20 },
  gap32: { height: 32 },
  imageArea: { width: '100%', height: IMAGE_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  image: { height: IMAGE_HEIGHT, width: IMAGE_HEIGHT * IMAGE_ASPECT_RATIO, maxWidth: '100%' },
  heading: { textAlign: 'left', paddingBottom: 8 },
  card: { paddingVertical: 8 },
  divider: { height: 1, backgroundColor: '#E0E0E0' },
  bottomSpace: { height: 50 },
});
