import { Suspense, useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ListenLiveButtons } from '@/audio/view/ListenLiveButtons';
import { ColorConfig } from '@/config/ColorConfig';
import {
  type HandOverRule,
  type ShownState,
  useHandOverHolder,
  useShownState,
} from '@/core/bloc/useHandOverHolder';
import { afterFirstContent } from '@/core/firstContent';
import { useAppScope } from '@/core/scope/AppScope';
import { lazyComponent } from '@/core/state/lazyComponent';
import { AnimationDrawer, useAnimationDrawer } from '@/core/view/AnimationDrawer';
import { CustomAppBar } from '@/core/view/CustomAppBar';
import { Loading } from '@/core/view/Loading';
import { PartLoadFailed, type PartLoadFailedProps } from '@/core/view/PartLoadFailed';
import { Screen } from '@/core/view/Screen';
import { tapArea } from '@/core/view/tapArea';
import { useHomeStartupEffects } from '@/home/useHomeStartupEffects';
import { MaterialIcons } from '@/platform/icons';
import { SearchArticleBloc } from '@/search/state/SearchArticleBloc';
import { useAppTheme } from '@/theme/theme';

import { HomeFeed } from './HomeFeed';
import { HomeBloc, HomeEventFetch, type HomeState, HomeStatus } from '../state/HomeBloc';

/** The search view, fetched with the other parts the first screen does not need. */
const ArticleSearch = lazyComponent(
  () => import('@/onDemand').then((m) => m.ArticleSearch),
  SearchLoadFailed,
);

/** The search view could not be fetched: its error and "Try again", under a way to close it. */
function SearchLoadFailed({ retry, part }: PartLoadFailedProps<{ onClose: (result: null) => void }>) {
  return (
    <Screen testID="article-search">
      <View style={[styles.searchBar, { backgroundColor: ColorConfig.primary }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close search"
          hitSlop={8}
          style={styles.searchBarButton}
          onPress={() => part.onClose(null)}
        >
          <MaterialIcons name="arrow-back" size={24} color={ColorConfig.onPrimary} />
        </Pressable>
      </View>
      <PartLoadFailed retry={retry} part={part} />
    </Screen>
  );
}

/** The side menu (and its request) waits this long for the feed to be drawn at the most (ms). */
const MENU_CONTENT_LIMIT_MS = 3000;
const menuAfterFeed = () => afterFirstContent(MENU_CONTENT_LIMIT_MS);

const FEED_HAND_OVER: HandOverRule<HomeState> = {
  keep: (state) => state.status === HomeStatus.success,
  settled: (state) => state.status === HomeStatus.success || state.status === HomeStatus.failure,
};

/**
 * The app's first screen (HomeRoute): the curated feed inside the side menu, with the menu and
 * search buttons in the bar.
 */
export function HomePage(_props: { args?: undefined }) {
  const { facade, headStarts } = useAppScope();
  const [build, setBuild] = useState(0);
  const rebuild = useCallback(() => setBuild((b) => b + 1), []);
  // A new feed holder for every build of the screen, fetching at once; `build` is the rebuild
  // counter. The first build takes over the holder the root view started, if there is one. A
  // loaded feed stays on screen while the holder of a rebuild fetches it again.
  const feed = useHandOverHolder(
    () => {
      const started = headStarts?.take(HomeBloc);
      return started
        ? { holder: started, first: null }
        : { holder: new HomeBloc(facade), first: new HomeEventFetch() };
    },
    [build, facade],
    FEED_HAND_OVER,
  );

  const { showConsentBanner } = useHomeStartupEffects(rebuild);
  const drawerProps = useMemo(() => ({ onPrivacy: showConsentBanner }), [showConsentBanner]);

  // The search view, shown over the whole screen with a holder of its own while it is open.
  const [search, setSearch] = useState<SearchArticleBloc | null>(null);
  const openSearch = useCallback(() => setSearch(new SearchArticleBloc(facade)), [facade]);
  const closeSearch = useCallback(() => setSearch(null), []);
  useEffect(() => (search ? () => search.close() : undefined), [search]);

  return (
    <View style={styles.root}>
      <AnimationDrawer drawerProps={drawerProps} menuAfter={menuAfterFeed}>
        <HomeBody feed={feed} onSearch={openSearch} />
      </AnimationDrawer>
      {search ? (
        <View testID="search-overlay" style={styles.overlay}>
          <Suspense fallback={<Loading />}>
            <ArticleSearch bloc={search} onClose={closeSearch} />
          </Suspense>
        </View>
      ) : null}
    </View>
  );
}

function HomeBody({ feed, onSearch }: { feed: ShownState<HomeState>; onSearch: () => void }) {
  const theme = useAppTheme();
  const drawer = useAnimationDrawer();
  const state = useShownState(feed);
  return (
    <Screen>
      <CustomAppBar
        bottom={<ListenLiveButtons />}
        leading={() => (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Menu"
            onPress={drawer.toggleDrawer}
            style={tapArea(8)}
          >
            <MaterialIcons name="menu" size={24} color={theme.appBarIconColor} />
          </Pressable>
        )}
        actions={[
          <Pressable
            key="search"
            accessibilityRole="button"
            accessibilityLabel="Search"
            onPress={onSearch}
            style={tapArea(8)}
          >
            <MaterialIcons name="search" size={24} color={theme.appBarIconColor} />
          </Pressable>,
        ]}
      />
      <View style={styles.body}>
        <HomeFeed state={state} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  body: { flex: 1 },
  overlay: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, backgroundColor: '#FFFFFF' },
  searchBar: { height: 56, flexDirection: 'row', alignItems: 'center' },
  searchBarButton: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
});
