import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { type Article, ArticleExtension } from 'scribeon-sdk';

import { ColorConfig } from '@/config/ColorConfig';
import { Config } from '@/config/Config';
import { useOptionalService } from '@/core/scope/AppScope';
import { AppText } from '@/core/view/AppText';
import { CachedImage } from '@/core/view/CachedImage';
import { CustomChip } from '@/core/view/CustomChip';
import { ArticleRoute } from '@/routes/routes';
import { useAppRouter } from '@/routes/useAppRouter';
import { AnalyticsService } from '@/services/AnalyticsService';

export const FEATURED_NEWS_HEIGHT = 450;

export interface FeaturedNewsProps {
  backgroundColor: string;
  titleColor: string;
  chipColor: string;
  subtitleColor: string;
  article: Article;
}

/** The lead story of the home feed: section chip, title and author above a large picture. */
export function FeaturedNews({
  backgroundColor,
  titleColor,
  chipColor,
  subtitleColor,
  article,
}: FeaturedNewsProps) {
  const router = useAppRouter();
  const analytics = useOptionalService(AnalyticsService);
  const radius = Config.featuredNewsRadius;
  const imageRadius = Config.featuredNewsImageBorderRadius;
  const open = () => {
    try {
      analytics()?.logArticleView(article.id, article.uri);
    } catch {
      // Logging never stands in the way of opening the story.
    }
    router.push(ArticleRoute({ articleId: article.id, categoryUri: ArticleExtension.categoryUri(article) }));
  };
  return (
    <View testID="featured-news" style={[styles.panel, { backgroundColor, borderRadius: radius }]}>
      {/* The panel's tap target lies under the content, so the chip keeps its own tap. */}
      <Pressable
        onPress={open}
        accessibilityRole="button"
        accessibilityLabel={article.title}
        android_ripple={{ color: pressedColor() }}
        style={({ pressed }) => [
          StyleSheet.absoluteFill,
          pressed && Platform.OS !== 'android' ? { backgroundColor: pressedColor() } : null,
        ]}
      />
      <View style={styles.upper}>
        <CustomChip
          text={ArticleExtension.categoryString(article).toUpperCase()}
          backgroundColor={chipColor}
          textColor={backgroundColor}
          borderRadius={Config.featuredNewsChipBorderRadius}
        />
        <AppText style={[styles.title, { color: titleColor }]} numberOfLines={2}>
          {article.title}
        </AppText>
        <AppText style={[styles.byline, { color: subtitleColor }]} numberOfLines={1}>
          {`By ${article.user.name}`}
        </AppText>
      </View>
      <View
        style={[styles.lower, { borderBottomLeftRadius: imageRadius, borderBottomRightRadius: imageRadius }]}
      >
        <CachedImage url={article.image} borderRadius={imageRadius} />
      </View>
    </View>
  );
}

function pressedColor(): string {
  return ColorConfig.getEnvColor('PRIMARY').withOpacity(0.2).css;
}

const styles = StyleSheet.create({
  panel: { height: FEATURED_NEWS_HEIGHT, overflow: 'hidden' },
  upper: { flex: 1, padding: 20, justifyContent: 'space-between', pointerEvents: 'box-none' },
  title: { fontSize: 18, fontWeight: 'bold', pointerEvents: 'none' },
  byline: { fontSize: 14, pointerEvents: 'none' },
  // The picture keeps its 16:9 box and sits on the panel's bottom edge.
  lower: { flex: 2, justifyContent: 'flex-end', overflow: 'hidden', pointerEvents: 'none' },
});
