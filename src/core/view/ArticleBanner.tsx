import { StyleSheet, View } from 'react-native';
import { type Article, ArticleExtension } from 'scribeon-sdk';

import { Config } from '@/config/Config';
import { CachedImage } from '@/core/view/CachedImage';

import { VideoPlayerScreen } from './VideoPlayerScreen';

export interface ArticleBannerProps {
  article: Article;
}

/**
 * The picture at the top of an article page, or, for a story with an embedded video, the
 * video's poster with a play button that opens the video.
 */
export function ArticleBanner({ article }: ArticleBannerProps) {
  const video = ArticleExtension.isVideoBanner(article);
  return (
    // Tagged with the article's uri for the transition from the card.
    <View testID={`shared-${article.uri}`} style={styles.box}>
      {video ? (
        <VideoPlayerScreen videoUrl={ArticleExtension.videoUrl(article)} image={article.image} />
      ) : (
        <CachedImage url={article.image} borderRadius={Config.cardBorderRadius} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', aspectRatio: 1.3, justifyContent: 'center' },
});
