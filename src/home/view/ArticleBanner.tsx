import { StyleSheet, View } from 'react-native';
import { type Article, ArticleExtension } from 'scribeon-sdk';
import { Config } from '../../config/Config';
import { launchURL } from '../../core/service/launchURL';
import { CachedImage } from '../../core/view/CachedImage';
import { CircleIcon } from '../../core/view/CircleIcon';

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
      <CachedImage url={article.image} borderRadius={Config.cardBorderRadius} />
      {video ? (
        <View style={styles.play}>
          <CircleIcon
            diameter={64}
            backgroundColor="rgba(0, 0, 0, 0.6)"
            iconColor="#FFFFFF"
            icon="play-arrow"
            accessibilityLabel="Play video"
            onPress={() => void launchURL(ArticleExtension.videoUrl(article))}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', aspectRatio: 1.3, justifyContent: 'center' },
  play: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
