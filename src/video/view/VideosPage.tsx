import { FlatList, StyleSheet, View } from 'react-native';
import { type Article, isOfflineAnswer } from 'scribeon-sdk';

import { useContentFacade } from '@/core/scope/AppScope';
import { type RequestResult, useRequest } from '@/core/state/useRequest';
import { AppBarScreen } from '@/core/view/AppBarScreen';
import { AppText } from '@/core/view/AppText';
import { ArticleCard } from '@/core/view/ArticleCard';
import { useFloatingPlayerSpace } from '@/core/view/floatingPlayerSpace';

const BACKGROUND = '#F8F8F8';

export function VideosView({ videos }: { videos: RequestResult<Article[]> }) {
  const playerSpace = useFloatingPlayerSpace();
  let body = null;
  // While the list loads the body stays empty, by design: no loading indicator. Offline there is
  // no stored list: the screen says so as a failed request does, rather than showing nothing.
  const offline = videos.kind === 'ready' && videos.value.length === 0 && isOfflineAnswer(videos.value);
  if (videos.kind === 'failed' || offline) body = <AppText style={styles.error}>An error occurred</AppText>;
  else if (videos.kind === 'ready')
    body = (
      <FlatList
        testID="video-list"
        data={videos.value}
        keyExtractor={(video, index) => `${index}-${video.id}`}
        contentContainerStyle={[styles.list, { paddingBottom: playerSpace }]}
        renderItem={({ item }) => (
          <View style={styles.card}>
            <ArticleCard article={item} />
          </View>
        )}
      />
    );
  return (
    <AppBarScreen backgroundColor={BACKGROUND}>
      <View testID="videos-body" style={styles.body}>
        {body}
      </View>
    </AppBarScreen>
  );
}

/** The station's video posts as cards; each opens like any article. */
export function VideosPage() {
  const facade = useContentFacade();
  const videos = useRequest(() => facade.getVideos());
  return <VideosView videos={videos} />;
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  error: { padding: 20 },
  list: { paddingHorizontal: 20 },
  card: { paddingVertical: 10 },
});
