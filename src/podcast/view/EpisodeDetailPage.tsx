import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { type Article, ArticleExtension } from 'scribeon-sdk';

import { ArticleContent } from '@/article';
import { ArticleBloc, ArticleEvent, type ArticleState, ArticleStatus } from '@/article/state/ArticleBloc';
import { EpisodeProgress } from '@/audio/view/EpisodeProgress';
import { type PlayerActions, usePlayer } from '@/audio/view/usePlayer';
import { ColorConfig } from '@/config/ColorConfig';
import { Config } from '@/config/Config';
import { useBlocState } from '@/core/bloc/useBlocState';
import { useHolder } from '@/core/bloc/useHolder';
import { DateFormatX } from '@/core/extension/DateFormatX';
import { useContentFacade } from '@/core/scope/AppScope';
import { AppBarScreen, Centred } from '@/core/view/AppBarScreen';
import { AppText } from '@/core/view/AppText';
import { CachedImage } from '@/core/view/CachedImage';
import { CircleIcon } from '@/core/view/CircleIcon';
import { CustomChip } from '@/core/view/CustomChip';
import { useFloatingPlayerSpace } from '@/core/view/floatingPlayerSpace';
import { Loading } from '@/core/view/Loading';
import { ProfilePicture } from '@/core/view/ProfilePicture';
import { ShareWithRow } from '@/core/view/ShareWithRow';
import { tapArea } from '@/core/view/tapArea';
import { DownloadButton } from '@/downloads';
import { MaterialIcons } from '@/platform/icons';
import type { EpisodeDetailRouteArgs } from '@/routes/routes';
import { articleShareText, shareText } from '@/services/ShareService';
import { useAppTheme } from '@/theme/theme';

const DIVIDER_COLOR = '#CBD2D9';
const AUTHOR_ACCENT = '#FF1E25';

function PlayArea({ episode, player }: { episode: Article; player: PlayerActions }) {
  return (
    // Tagged with the episode's uri for the transition from its card. The whole area plays;
    // the square in the picture's corner queues.
    <View testID={`shared-${episode.uri}`} style={styles.playArea}>
      <Pressable
        testID="episode-play"
        accessibilityRole="button"
        accessibilityLabel={`Play ${episode.title}`}
        onPress={() => player.play(episode)}
        style={StyleSheet.absoluteFill}
      />
      <View style={styles.picture}>
        <View style={styles.passThrough}>
          <CachedImage url={episode.image} borderRadius={14} />
        </View>
        <View style={styles.playButton}>
          <CircleIcon
            diameter={50}
            backgroundColor={ColorConfig.primary}
            iconColor="#FFFFFF"
            icon="play-arrow"
            accessibilityLabel="Play"
          />
        </View>
        <Pressable
          testID="episode-add-queue"
          accessibilityRole="button"
          accessibilityLabel={`Add ${episode.title} to the queue`}
          onPress={() => player.addQueue(episode)}
          style={styles.queueButton}
        >
          <MaterialIcons name="add" size={40} color="#000000" />
        </Pressable>
      </View>
    </View>
  );
}

function EpisodeBody({ episode, player }: { episode: Article; player: PlayerActions }) {
  const playerSpace = useFloatingPlayerSpace();
  return (
    <ScrollView
      testID="episode-scroll"
      contentContainerStyle={[styles.scroll, { paddingBottom: playerSpace }]}
    >
      <View style={styles.gap32} />
      <View style={styles.chip}>
        <CustomChip
          backgroundColor={ColorConfig.chipColor}
          textColor={ColorConfig.chipTextColor}
          text={ArticleExtension.categoryString(episode).toUpperCase()}
          borderRadius={Config.chipBorderRadius}
        />
      </View>
      <View style={styles.gap15} />
      <AppText
        accessibilityRole="header"
        style={[styles.title, { color: ColorConfig.articleContentTitleColor }]}
        numberOfLines={4}
      >
        {episode.title}
      </AppText>
      <EpisodeProgress audioUrl={episode.audioUrl} />
      <View style={styles.gap15} />
      <PlayArea episode={episode} player={player} />
      <View style={styles.gap15} />
      <DownloadButton episode={episode} />
      <View style={styles.gap30} />
      <View style={styles.authorRow}>
        <ProfilePicture url="" size={50} accentColor={AUTHOR_ACCENT} />
        <View style={styles.authorText}>
          <AppText style={[styles.authorName, { color: ColorConfig.articleContentAuthorColor }]}>
            {episode.user.name}
          </AppText>
          <AppText style={[styles.date, { color: ColorConfig.articleContentDateColor }]}>
            {DateFormatX.formatted(episode.created)}
          </AppText>
        </View>
      </View>
      <View style={styles.gap15} />
      <View style={styles.divider} />
      <View style={styles.gap20} />
      <AppText style={styles.shareHeading}>Share this article</AppText>
      <View style={styles.gap10} />
      <ShareWithRow article={episode} />
      <View style={styles.gap15} />
      <View style={styles.divider} />
      <ArticleContent html={episode.content} />
    </ScrollView>
  );
}

export interface EpisodeDetailViewProps {
  state: ArticleState;
  player: PlayerActions;
}

/** The episode screen for one state of its holder. */
export function EpisodeDetailView({ state, player }: EpisodeDetailViewProps) {
  const insets = useSafeAreaInsets();
  const theme = useAppTheme();
  const episode = state.status === ArticleStatus.success ? state.article : null;
  if (state.status === ArticleStatus.failure || (state.status === ArticleStatus.success && !episode)) {
    return (
      <View style={[styles.page, { paddingTop: insets.top }]}>
        <Centred>
          <AppText>An error occurred</AppText>
        </Centred>
      </View>
    );
  }
  const share = episode ? (
    <Pressable
      key="share"
      accessibilityRole="button"
      accessibilityLabel="Share episode"
      style={tapArea(8)}
      onPress={() => void shareText(articleShareText(episode))}
    >
      <MaterialIcons name="share" size={24} color={theme.appBarIconColor} />
    </Pressable>
  ) : null;
  return (
    <AppBarScreen actions={share ? [share] : []}>
      {episode ? (
        <EpisodeBody episode={episode} player={player} />
      ) : (
        <Centred>
          <Loading />
        </Centred>
      )}
    </AppBarScreen>
  );
}

/** One podcast episode: play and queue it, share it, read its show notes. */
export function EpisodeDetailPage({ args }: { args: EpisodeDetailRouteArgs }) {
  const player = usePlayer();
  const facade = useContentFacade();
  const bloc = useHolder(
    () => new ArticleBloc(facade),
    () => ArticleEvent.fetch({ id: args.episodeId }),
  );
  const state = useBlocState(bloc);
  return <EpisodeDetailView state={state} player={player} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  scroll: { paddingHorizontal: 20 },
  gap10: { height: 10 },
  gap15: { height: 15 },
  gap20: { height: 20 },
  gap30: { height: 30 },
  gap32: { height: 32 },
  chip: { alignItems: 'flex-start' },
  title: { fontSize: 28, fontWeight: 'bold' },
  playArea: { width: '100%', aspectRatio: 1.3, justifyContent: 'center' },
  // The picture keeps its own shape inside the area; taps on it fall through to the area.
  picture: { width: '100%', borderRadius: 14, overflow: 'hidden', pointerEvents: 'box-none' },
  passThrough: { pointerEvents: 'none' },
  playButton: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  queueButton: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 60,
    height: 60,
    borderTopLeftRadius: 4,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  authorRow: { flexDirection: 'row', alignItems: 'center' },
  authorText: { flex: 1, marginLeft: 10 },
  authorName: { fontSize: 20, fontWeight: 'bold', marginBottom: 8 },
  date: { fontSize: 18 },
  divider: { height: 1, backgroundColor: DIVIDER_COLOR },
  shareHeading: { fontSize: 14, fontWeight: '600' },
});
