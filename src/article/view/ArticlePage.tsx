import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { type Article, ArticleExtension, type Author, offlineCopyTime } from 'scribeon-sdk';

import { ColorConfig } from '@/config/ColorConfig';
import { Config } from '@/config/Config';
import { useBlocState } from '@/core/bloc/useBlocState';
import { useHolder } from '@/core/bloc/useHolder';
import { DateFormatX } from '@/core/extension/DateFormatX';
import { useContentFacade } from '@/core/scope/AppScope';
import { type RequestResult, useRequest } from '@/core/state/useRequest';
import { AppText } from '@/core/view/AppText';
import { ArticleBanner } from '@/core/view/ArticleBanner';
import { ArticleCard } from '@/core/view/ArticleCard';
import { CustomAppBar } from '@/core/view/CustomAppBar';
import { CustomChip } from '@/core/view/CustomChip';
import { useFloatingPlayerSpace } from '@/core/view/floatingPlayerSpace';
import { Loading } from '@/core/view/Loading';
import { OfflineCopyLine } from '@/core/view/OfflineCopyLine';
import { ProfilePicture } from '@/core/view/ProfilePicture';
import { Gap, Screen } from '@/core/view/Screen';
import { ScreenBackButton } from '@/core/view/ScreenBackButton';
import { ShareWithRow } from '@/core/view/ShareWithRow';
import { tapArea } from '@/core/view/tapArea';
import { MaterialIcons } from '@/platform/icons';
import { type ArticleRouteArgs, AuthorRoute } from '@/routes/routes';
import { useAppRouter } from '@/routes/useAppRouter';
import { articleShareText, shareText } from '@/services/ShareService';
import { useAppTheme } from '@/theme/theme';

import { ArticleContent } from './ArticleContent';
import { ArticleBloc, ArticleEvent, type ArticleState, ArticleStatus } from '../state/ArticleBloc';

/** How many related articles the screen asks for and shows at most. */
const RELATED_COUNT = 3;
const DIVIDER_COLOR = '#CBD2D9';
const AUTHOR_ACCENT = '#FF1E25';

/** The related-articles request as the screen sees it. */
export type RelatedArticles = RequestResult<readonly Article[]>;

/** The related articles to show: never the shown article itself, at most three. */
export function relatedToShow(articles: readonly Article[], shownId: string): Article[] {
  return articles.filter((a) => a.id !== shownId).slice(0, RELATED_COUNT);
}

function RelatedBlock({ related, shownId }: { related: RelatedArticles; shownId: string }) {
  if (related.kind === 'loading') return <Loading size={100} />;
  if (related.kind === 'failed') return null;
  const shown = relatedToShow(related.value, shownId);
  if (shown.length === 0) return null;
  return (
    <View testID="related-articles" style={styles.related}>
      <AppText accessibilityRole="header" style={styles.relatedHeading}>
        RELATED CONTENT
      </AppText>
      <View style={styles.relatedDivider} />
      {shown.map((article, index) => (
        <View key={`${index}-${article.id}`} style={styles.relatedItem}>
          <ArticleCard article={article} />
        </View>
      ))}
    </View>
  );
}

function AuthorRow({ article, author }: { article: Article; author: Author | null }) {
  const router = useAppRouter();
  return (
    <View style={styles.authorRow}>
      {author ? (
        <ProfilePicture
          url={author.authorAvatar ?? ''}
          size={50}
          accentColor={AUTHOR_ACCENT}
          accessibilityLabel={`Articles by ${author.name}`}
          onPress={() => router.push(AuthorRoute({ author }))}
        />
      ) : (
        <ProfilePicture url="" size={50} accentColor={AUTHOR_ACCENT} />
      )}
      <View style={styles.authorText}>
        <AppText
          style={[styles.authorName, { color: ColorConfig.articleContentAuthorColor }]}
          numberOfLines={1}
        >
          {article.user.name}
        </AppText>
        <AppText style={[styles.date, { color: ColorConfig.articleContentDateColor }]}>
          {DateFormatX.formatted(article.created)}
        </AppText>
      </View>
    </View>
  );
}

function ArticleBody({
  article,
  related,
  author,
}: {
  article: Article;
  related: RelatedArticles;
  author: Author | null;
}) {
  const basic = ArticleExtension.isBasicArticle(article);
  // The body's margin of 20, and the related list's last card clear of the floating player.
  const bottom = Math.max(20, useFloatingPlayerSpace());
  return (
    <ScrollView testID="article-scroll" contentContainerStyle={[styles.scroll, { paddingBottom: bottom }]}>
      <OfflineCopyLine storedAt={offlineCopyTime(article)} />
      <Gap size="xxl" />
      {basic ? null : (
        <View style={styles.chip}>
          <CustomChip
            backgroundColor={ColorConfig.chipColor}
            textColor={ColorConfig.chipTextColor}
            text={ArticleExtension.articleChipText(article)}
            borderRadius={Config.chipBorderRadius}
          />
        </View>
      )}
      <Gap size="md" />
      <AppText
        accessibilityRole="header"
        style={[styles.title, { color: ColorConfig.articleContentTitleColor }]}
        numberOfLines={4}
      >
        {article.title}
      </AppText>
      {basic ? null : (
        <>
          <Gap size="md" />
          <ArticleBanner article={article} />
          <Gap size="xl" />
          <AuthorRow article={article} author={author} />
        </>
      )}
      <Gap size="md" />
      <View style={styles.divider} />
      <Gap size="lg" />
      <AppText style={styles.shareHeading}>Share this article</AppText>
      <Gap size="sm" />
      <ShareWithRow article={article} />
      <Gap size="md" />
      <View style={styles.divider} />
      <ArticleContent html={article.content} adUnitId={Config.adUnitId} />
      <RelatedBlock related={related} shownId={article.id} />
    </ScrollView>
  );
}

export interface ArticleViewProps {
  state: ArticleState;
  related: RelatedArticles;
  /** The article's author once looked up; null while the look-up runs or when it failed. */
  author: Author | null;
}

/** The article screen for one state of its holder. */
export function ArticleView({ state, related, author }: ArticleViewProps) {
  const theme = useAppTheme();
  if (state.status === ArticleStatus.failure || (state.status === ArticleStatus.success && !state.article)) {
    return (
      <Screen style={styles.centre}>
        <AppText>An error occurred</AppText>
      </Screen>
    );
  }
  const article = state.status === ArticleStatus.success ? state.article : null;
  const share = article ? (
    <Pressable
      key="share"
      accessibilityRole="button"
      accessibilityLabel="Share article"
      style={tapArea(8)}
      onPress={() => void shareText(articleShareText(article))}
    >
      <MaterialIcons name="share" size={24} color={theme.appBarIconColor} />
    </Pressable>
  ) : null;
  return (
    <Screen>
      <CustomAppBar leading={() => <ScreenBackButton />} actions={share ? [share] : []} />
      {article ? (
        <ArticleBody article={article} related={related} author={author} />
      ) : (
        <View style={styles.centre}>
          <Loading size={100} />
        </View>
      )}
    </Screen>
  );
}

/**
 * The shown article's author, looked up once the article is in: not for pages, nor for a post
 * that names no author (it reads with the empty author, id 0, which the service has no user for).
 */
function useAuthor(article: Article | null): Author | null {
  const facade = useContentFacade();
  const id = article && !ArticleExtension.isBasicArticle(article) ? String(article.user.id) : '0';
  const authorId = id === '0' ? null : id;
  const found = useRequest(authorId === null ? null : () => facade.getAuthor(authorId), [authorId]);
  return found.kind === 'ready' ? found.value : null;
}

export interface ArticlePageProps {
  args: ArticleRouteArgs;
}

/** One article: header, share controls, body and related articles. */
export function ArticlePage({ args }: ArticlePageProps) {
  const facade = useContentFacade();
  const bloc = useHolder(
    () => new ArticleBloc(facade),
    () => ArticleEvent.fetch({ id: args.articleId }),
  );
  // Started with the screen, alongside the article itself.
  const related = useRequest(() => facade.getArticlesForCategory(RELATED_COUNT, args.categoryUri ?? '', 1));
  const state = useBlocState(bloc);
  const author = useAuthor(state.article);
  return <ArticleView state={state} related={related} author={author} />;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scroll: { paddingHorizontal: 20 },
  chip: { alignItems: 'flex-start' },
  title: { fontSize: 28, fontWeight: 'bold' },
  authorRow: { flexDirection: 'row', alignItems: 'center' },
  authorText: { flex: 1, marginLeft: 10 },
  authorName: { fontSize: 20, fontWeight: 'bold', marginBottom: 8 },
  date: { fontSize: 18 },
  divider: { height: StyleSheet.hairlineWidth, minHeight: 1, backgroundColor: DIVIDER_COLOR },
  shareHeading: { fontSize: 14, fontWeight: '600' },
  related: { padding: 15 },
  relatedHeading: { fontSize: 16, fontWeight: 'bold' },
  relatedDivider: { marginTop: 7, height: 2, backgroundColor: DIVIDER_COLOR },
  relatedItem: { paddingVertical: 10 },
});
