import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { type Article, ArticleExtension } from 'scribeon-sdk';

import { ColorConfig } from '@/config/ColorConfig';
import { Config } from '@/config/Config';
import { useOptionalService } from '@/core/scope/AppScope';
import { ArticleRoute, EpisodeDetailRoute } from '@/routes/routes';
import { useAppRouter } from '@/routes/useAppRouter';
import { AnalyticsService } from '@/services/AnalyticsService';

import { AppText } from './AppText';
import { CachedImage } from './CachedImage';
import { CustomChip } from './CustomChip';

export interface ArticleCardProps {
  article: Article;
  /** A control of the card's own (an episode's download control), in its bottom-right corner. */
  accessory?: ReactNode;
}

/** Logs a view without letting a logging fault get in the way of the tap. */
function logView(
  lookup: () => AnalyticsService | undefined,
  log: (analytics: AnalyticsService) => void,
): void {
  const analytics = lookup();
  if (!analytics) return;
  try {
    log(analytics);
  } catch {
    // Logging is best effort.
  }
}

/**
 * A listing card: section chip, title with a thumbnail, and the author's name. A tap opens
 * the article, or the episode page for a podcast post; the chip always opens the episode page.
 */
export function ArticleCard({ article, accessory }: ArticleCardProps) {
  const router = useAppRouter();
  const analytics = useOptionalService(AnalyticsService);
  const open = () => {
    if (ArticleExtension.isPodcast(article)) {
      logView(analytics, (analytics) => analytics.logPodcastView(article.id, article.uri));
      router.push(EpisodeDetailRoute({ episodeId: article.id }));
    } else {
      logView(analytics, (analytics) => analytics.logArticleView(article.id, article.uri));
      router.push(ArticleRoute({ articleId: article.id }));
    }
  };
  return (
    <View
      testID={`article-card-${article.id}`}
      style={[
        styles.card,
        { backgroundColor: ColorConfig.articleCardBackgroundColor, borderRadius: Config.articleCardRadius },
      ]}
    >
      {/* The card's own tap target lies under the content, so the chip is not nested in it. */}
      <Pressable
        onPress={open}
        accessibilityRole="button"
        accessibilityLabel={cardLabel(article)}
        android_ripple={{ color: splashColor() }}
        style={({ pressed }) => [
          StyleSheet.absoluteFill,
          pressed && Platform.OS !== 'android' ? { backgroundColor: splashColor() } : null,
        ]}
      />
      <View style={styles.content}>
        <CustomChip
          text={ArticleExtension.articleChipText(article)}
          backgroundColor={ColorConfig.articleCardChipColor}
          textColor={ColorConfig.articleCardChipTextColor}
          borderRadius={Config.chipBorderRadius}
          onTap={() => router.push(EpisodeDetailRoute({ episodeId: article.id }))}
        />
        <View style={styles.row}>
          <AppText style={[styles.title, { color: ColorConfig.articleCardTitleColor }]} numberOfLines={2}>
            {article.title}
          </AppText>
          {/* Tagged with the article's uri for the transition to the article page. */}
          <View testID={`shared-${article.uri}`} style={styles.thumbnail}>
            <CachedImage url={article.image} borderRadius={Config.articleCardImageBorderRadius} />
          </View>
        </View>
        <AppText
          style={[
            styles.byline,
            { color: ColorConfig.articleCardSubtitleColor },
            accessory ? styles.bylineBeside : null,
          ]}
          numberOfLines={1}
        >
          {`By ${article.user.name}`}
        </AppText>
      </View>
      {accessory ? <View style={styles.accessory}>{accessory}</View> : null}
    </View>
  );
}

/**
 * What the card's tap target is called: the title, or for a post without one the chip's text and
 * the author, so no card is a button without a name.
 */
export function cardLabel(article: Article): string {
  if (article.title.trim() !== '') return article.title;
  const author = article.user.name.trim();
  return [ArticleExtension.articleChipText(article).trim() || 'Story', author ? `By ${author}` : '']
    .filter((part) => part !== '')
    .join(', ');
}

/** The primary colour at 20 %: the ripple, or the pressed shade where there is no ripple. */
function splashColor(): string {
  return ColorConfig.getEnvColor('PRIMARY').withOpacity(0.2).css;
}

const styles = StyleSheet.create({
  card: { height: 180, overflow: 'hidden' },
  content: { flex: 1, padding: 20, justifyContent: 'space-between', pointerEvents: 'box-none' },
  row: { flexDirection: 'row', alignItems: 'center', pointerEvents: 'none' },
  // The title may shrink below its longest word (cut at the card's edge), never the picture.
  title: { flex: 1, minWidth: 0, fontSize: 20, fontWeight: 'bold', marginRight: 12 },
  thumbnail: { width: 60, height: 45, flexShrink: 0, justifyContent: 'center' },
  byline: { fontSize: 14, pointerEvents: 'none' },
  bylineBeside: { marginRight: 72 },
  accessory: { position: 'absolute', right: 12, bottom: 8 },
});
