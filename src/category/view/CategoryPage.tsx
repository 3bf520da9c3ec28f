import { StyleSheet, View } from 'react-native';
import { type Article, debugLog } from 'scribeon-sdk';

import { ColorConfig } from '@/config/ColorConfig';
import { Config } from '@/config/Config';
import { useContentFacade } from '@/core/scope/AppScope';
import { AppText } from '@/core/view/AppText';
import { ArticleCard } from '@/core/view/ArticleCard';
import { BannerAdWidget } from '@/core/view/BannerAdWidget';
import { BottomLoader } from '@/core/view/BottomLoader';
import { FeaturedNews } from '@/core/view/FeaturedNews';
import { OfflineCopyLine } from '@/core/view/OfflineCopyLine';
import { PagedListing, useListingBloc } from '@/core/view/PagedListing';
import type { CategoryRouteArgs } from '@/routes/routes';

import { CategoryBloc, CategoryEvent, type CategoryState, CategoryStatus } from '../state/CategoryBloc';

/** The listing's heading: the uri lower-cased with its first character upper-cased. */
export function categoryHeading(category: string): string {
  const lower = category.toLowerCase();
  return lower.charAt(0).toUpperCase() + lower.slice(1);
}

type Item =
  | { kind: 'featured'; article: Article }
  | { kind: 'card'; article: Article; index: number; banner: boolean }
  | { kind: 'loader' };

/**
 * The list's items: the first article as the featured panel, the others as cards with a
 * banner after every fifth, and the bottom loader while more pages may come.
 */
export function categoryItems(articles: readonly Article[], hasReachedMax: boolean): Item[] {
  const count = articles.length + (hasReachedMax ? 0 : 1);
  return Array.from({ length: count }, (_, i): Item => {
    if (i >= articles.length) return { kind: 'loader' };
    if (i === 0) return { kind: 'featured', article: articles[0] };
    return { kind: 'card', article: articles[i], index: i, banner: i % 5 === 0 };
  });
}

const itemKey = (item: Item, index: number) =>
  item.kind === 'loader' ? 'loader' : `${item.kind}-${index}-${item.article.id}`;

function renderItem({ item }: { item: Item }) {
  switch (item.kind) {
    case 'featured':
      return (
        <FeaturedNews
          backgroundColor={ColorConfig.featuredNewsBackgroundColor}
          titleColor={ColorConfig.featuredNewsTitleColor}
          chipColor={ColorConfig.featuredNewsChipColor}
          subtitleColor={ColorConfig.featuredNewsSubtitleColor}
          article={item.article}
        />
      );
    case 'card':
      return (
        <View style={styles.cardItem}>
          <ArticleCard article={item.article} />
          {item.banner ? <BannerAdWidget adUnitId={Config.adUnitId ?? ''} /> : null}
        </View>
      );
    case 'loader':
      return <BottomLoader />;
  }
}

export interface CategoryViewProps {
  category: string;
  state: CategoryState;
  onScroll?: (offset: number, maxExtent: number) => void;
}

const listingStatus = (status: CategoryStatus) =>
  status === CategoryStatus.success ? 'success' : status === CategoryStatus.failure ? 'failure' : 'loading';

/** The category or tag listing for one state of its holder. */
export function CategoryView({ category, state, onScroll }: CategoryViewProps) {
  return (
    <PagedListing
      status={listingStatus(state.status)}
      header={
        <>
          <OfflineCopyLine storedAt={state.offlineSince} />
          <AppText accessibilityRole="header" style={styles.heading}>
            {categoryHeading(category)}
          </AppText>
        </>
      }
      testID="category-list"
      items={categoryItems(state.articles, state.hasReachedMax)}
      keyExtractor={itemKey}
      renderItem={renderItem}
      onScroll={onScroll}
    />
  );
}

export interface CategoryPageProps {
  args: CategoryRouteArgs;
}

/** The paged listing of a category or a tag. */
export function CategoryPage({ args }: CategoryPageProps) {
  const facade = useContentFacade();
  const { state, onNearEnd } = useListingBloc(
    () => new CategoryBloc(facade),
    () => CategoryEvent.fetch({ uri: args.category.toLowerCase(), isCategory: args.isCategory }),
  );
  return (
    <CategoryView
      category={args.category}
      state={state}
      onScroll={(offset, maxExtent) =>
        onNearEnd(offset, maxExtent, () => debugLog('_bloc.add(CategoryEvent.fetch)'))
      }
    />
  );
}

const styles = StyleSheet.create({
  heading: { marginTop: 32, marginBottom: 20, color: '#000000', fontSize: 28, fontWeight: 'bold' },
  cardItem: { paddingVertical: 10 },
});
