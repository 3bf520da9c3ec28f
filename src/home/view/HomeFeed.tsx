import { memo, useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import type { HomeSection } from 'scribeon-sdk';

import { ColorConfig } from '@/config/ColorConfig';
import { Config } from '@/config/Config';
import { markFirstContentDrawn } from '@/core/firstContent';
import { AppText } from '@/core/view/AppText';
import { ArticleCard } from '@/core/view/ArticleCard';
import { BannerAdWidget } from '@/core/view/BannerAdWidget';
import { CategoryRow } from '@/core/view/CategoryRow';
import { FeaturedNews } from '@/core/view/FeaturedNews';
import { useFloatingPlayerSpace } from '@/core/view/floatingPlayerSpace';
import { Loading } from '@/core/view/Loading';
import { OfflineCopyLine } from '@/core/view/OfflineCopyLine';
import { Gap } from '@/core/view/Screen';
import { whenIdleAfterFrame } from '@/platform/idle';
import { CategoryRoute } from '@/routes/routes';
import { useAppRouter } from '@/routes/useAppRouter';

import { type HomeState, HomeStatus } from '../state/HomeBloc';

/** At most this many stories per section, the featured one included. */
export const SECTION_LIMIT = 5;
/**
 * Sections drawn in the list's first batch: the first alone (featured panel, four cards and an
 * advertisement) is taller than a phone's window; the others follow in the list's later
 * batches, once the first screen is up.
 */
const FIRST_BATCH = 1;
/**
 * Cards of the first section drawn with its featured panel, all a phone's window shows below
 * it; the rest of the section (its last cards and advertisement) follows once that is painted.
 */
const FIRST_PAINT_CARDS = 2;
/** The rest of the first section is drawn by then at the latest, idle or not (milliseconds). */
const REST_IDLE_LIMIT_MS = 300;
/** Sections followed by an advertisement. */
const SECTIONS_WITH_AD = 2;

/**
 * The home feed for one state of the home holder. The state kept on screen through a rebuild of
 * the page (the consent step's end) draws nothing again.
 */
export const HomeFeed = memo(HomeFeedView);

function HomeFeedView({ state }: { state: HomeState }) {
  const playerSpace = useFloatingPlayerSpace();
  const settled = state.status === HomeStatus.success || state.status === HomeStatus.failure;
  // Effects run once the commit is painted: what waits for the first content comes after it.
  useEffect(() => {
    if (settled) markFirstContentDrawn();
  }, [settled]);
  switch (state.status) {
    case HomeStatus.failure:
      return (
        <View style={styles.centre}>
          <AppText style={styles.error}>An error occurred</AppText>
        </View>
      );
    case HomeStatus.initial:
    case HomeStatus.loading:
      return (
        <View style={styles.centre}>
          <Loading size={100} />
        </View>
      );
    case HomeStatus.success:
      return (
        <FlatList
          testID="home-feed"
          data={state.sections}
          keyExtractor={sectionKey}
          contentContainerStyle={[styles.feed, { paddingBottom: playerSpace }]}
          initialNumToRender={FIRST_BATCH}
          renderItem={renderSection}
          ListHeaderComponent={state.offlineSince ? <OfflineCopyLine storedAt={state.offlineSince} /> : null}
        />
      );
  }
}

const sectionKey = (section: HomeSection, index: number) => `${index}-${section.id}`;
const renderSection = ({ item, index }: { item: HomeSection; index: number }) => (
  <SectionBlock section={item} index={index} />
);

/**
 * One section: the first leads with the featured panel, the others with a header that opens
 * their category; then up to five stories in all; the first two end with an advertisement.
 */
function SectionBlock({ section, index }: { section: HomeSection; index: number }) {
  const router = useAppRouter();
  const first = index === 0;
  const from = first ? 1 : 0;
  const whole = useWholeAfterFirstPaint(first);
  const cards = section.posts.slice(
    from,
    Math.min(section.posts.length, SECTION_LIMIT, whole ? Infinity : from + FIRST_PAINT_CARDS),
  );
  const lead = section.posts[0];
  return (
    <View testID={`home-section-${index}`}>
      <Gap size="xxl" />
      {first ? (
        lead ? (
          <FeaturedNews
            article={lead}
            backgroundColor={ColorConfig.featuredNewsBackgroundColor}
            titleColor={ColorConfig.featuredNewsTitleColor}
            chipColor={ColorConfig.featuredNewsChipColor}
            subtitleColor={ColorConfig.featuredNewsSubtitleColor}
          />
        ) : null
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={section.category}
          onPress={() => router.push(CategoryRoute({ category: section.categorySlug, isCategory: true }))}
        >
          <CategoryRow title={section.category} showArrow />
        </Pressable>
      )}
      <Gap size="sm" />
      {cards.map((article, i) => (
        <View key={`${i}-${article.id}`} style={styles.card}>
          <ArticleCard article={article} />
        </View>
      ))}
      {whole && index < SECTIONS_WITH_AD ? <BannerAdWidget adUnitId={Config.adUnitId ?? ''} /> : null}
    </View>
  );
}

/** False for the first paint of a section drawn in parts (`inParts`), true from the frame after. */
function useWholeAfterFirstPaint(inParts: boolean): boolean {
  const [whole, setWhole] = useState(!inParts);
  useEffect(
    () => (whole ? undefined : whenIdleAfterFrame(() => setWhole(true), REST_IDLE_LIMIT_MS)),
    [whole],
  );
  return whole;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  error: { textAlign: 'center' },
  feed: { paddingHorizontal: 20 },
  card: { marginVertical: 10 },
});
