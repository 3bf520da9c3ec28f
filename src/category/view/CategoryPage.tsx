import { MaterialIcons } from '@expo/vector-icons';
import { type ReactNode, useEffect, useState } from 'react';
import {
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { type Article, debugLog } from 'scribeon-sdk';
import { ColorConfig } from '../../config/ColorConfig';
import { Config } from '../../config/Config';
import { useBlocState } from '../../core/bloc/useBlocState';
import { type ContentFacade, defaultFacade } from '../../core/state/contentFacade';
import { AppText } from '../../core/view/AppText';
import { ArticleCard } from '../../core/view/ArticleCard';
import { BannerAdWidget } from '../../core/view/BannerAdWidget';
import { BottomLoader } from '../../core/view/BottomLoader';
import { CustomAppBar } from '../../core/view/CustomAppBar';
import { Loading } from '../../core/view/Loading';
import { FeaturedNews } from '../../home/view/FeaturedNews';
import type { CategoryRouteArgs } from '../../navigation/routes';
import { useAppRouter } from '../../navigation/useAppRouter';
import { CategoryBloc, CategoryEvent, type CategoryState, CategoryStatus } from '../state/CategoryBloc';

/** Near the end of a list: its offset is at least 90 % of its maximum scroll extent. */
export function isBottom(offset: number, maxExtent: number): boolean {
  return offset >= maxExtent * 0.9;
}

/** The scroll position of a list's scroll event, as offset and maximum extent. */
export function scrollPositionOf(event: NativeSyntheticEvent<NativeScrollEvent>) {
  const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
  return { offset: contentOffset.y, maxExtent: Math.max(0, contentSize.height - layoutMeasurement.height) };
}

/** The listing's heading: the uri lower-cased with its first character upper-cased. */
export function categoryHeading(category: string): string {
  const lower = category.toLowerCase();
  return lower.charAt(0).toUpperCase() + lower.slice(1);
}

export const LISTING_BACKGROUND = '#F8F8F8';

/** The app bar's back control on pushed screens; nothing on a first screen. */
export function ScreenBackButton() {
  const router = useAppRouter();
  if (!router.canPop()) return null;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Back" hitSlop={8} onPress={() => router.pop()}>
      <MaterialIcons name="arrow-back" size={24} color={ColorConfig.onPrimary} />
    </Pressable>
  );
}

/** A listing screen's frame: safe area, app bar without actions, and the body. */
export function ListingFrame({ children, background }: { children: ReactNode; background: string }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top, backgroundColor: background }]}>
      <CustomAppBar leading={() => <ScreenBackButton />} />
      {children}
    </View>
  );
}

/** The loading and failure bodies shared by the listing screens. */
export function ListingStatusBody({ failed }: { failed: boolean }) {
  if (failed) {
    return (
      <View style={[styles.centre, { backgroundColor: ColorConfig.scaffoldBackgroundColor }]}>
        <AppText>An error occurred</AppText>
      </View>
    );
  }
  return (
    <View style={styles.centre}>
      <Loading size={100} />
    </View>
  );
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

/** The category or tag listing for one state of its holder. */
export function CategoryView({ category, state, onScroll }: CategoryViewProps) {
  if (state.status !== CategoryStatus.success) {
    return (
      <ListingFrame background={LISTING_BACKGROUND}>
        <ListingStatusBody failed={state.status === CategoryStatus.failure} />
      </ListingFrame>
    );
  }
  return (
    <ListingFrame background={LISTING_BACKGROUND}>
      <View style={styles.body}>
        <AppText accessibilityRole="header" style={styles.heading}>
          {categoryHeading(category)}
        </AppText>
        <FlatList
          testID="category-list"
          style={styles.list}
          data={categoryItems(state.articles, state.hasReachedMax)}
          keyExtractor={itemKey}
          renderItem={renderItem}
          scrollEventThrottle={16}
          onScroll={(event) => {
            const { offset, maxExtent } = scrollPositionOf(event);
            onScroll?.(offset, maxExtent);
          }}
        />
      </View>
    </ListingFrame>
  );
}

export interface CategoryPageProps {
  args: CategoryRouteArgs;
  /** The content operations; the app's facade unless a test hands in its own. */
  facade?: ContentFacade;
}

/** The paged listing of a category or a tag. */
export function CategoryPage({ args, facade }: CategoryPageProps) {
  const event = () => CategoryEvent.fetch({ uri: args.category.toLowerCase(), isCategory: args.isCategory });
  const [bloc] = useState(() => {
    const created = new CategoryBloc(facade ?? defaultFacade());
    created.add(event());
    return created;
  });
  useEffect(() => () => bloc.close(), [bloc]);
  const state = useBlocState(bloc);
  return (
    <CategoryView
      category={args.category}
      state={state}
      onScroll={(offset, maxExtent) => {
        if (!isBottom(offset, maxExtent)) return;
        debugLog('_bloc.add(CategoryEvent.fetch)');
        bloc.add(event());
      }}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, paddingHorizontal: 20 },
  heading: { marginTop: 32, marginBottom: 20, color: '#000000', fontSize: 28, fontWeight: 'bold' },
  list: { flex: 1 },
  cardItem: { paddingVertical: 10 },
});
