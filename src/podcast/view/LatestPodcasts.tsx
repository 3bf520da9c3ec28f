import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { DropdownModel, type PodcastShow } from 'scribeon-sdk';

import { EpisodeProgress } from '@/audio/view/EpisodeProgress';
import { ColorConfig } from '@/config/ColorConfig';
import { useBlocState } from '@/core/bloc/useBlocState';
import { useHolder } from '@/core/bloc/useHolder';
import { useContentFacade } from '@/core/scope/AppScope';
import { AppText } from '@/core/view/AppText';
import { ArticleCard } from '@/core/view/ArticleCard';
import { Dropdown } from '@/core/view/Dropdown';
import { Loading } from '@/core/view/Loading';
import { DownloadButton } from '@/downloads';

import { FilterEpisodeBloc, FilterEpisodeEvent, type FilterEpisodeState } from '../state/FilterEpisodeBloc';

/** The filter's entries: one per show in the order given, then "All Series" last. */
export function seriesChoices(shows: readonly PodcastShow[]): DropdownModel[] {
  return [
    ...shows.map((show) => new DropdownModel({ uri: show.uri, name: show.name })),
    DropdownModel.allSeries(),
  ];
}

function Episodes({ state }: { state: FilterEpisodeState }) {
  switch (state.kind) {
    case 'loading':
      return (
        <View style={styles.centre}>
          <Loading />
        </View>
      );
    case 'error':
      return <View testID="episodes-error" />;
    case 'ready':
      if (state.episodes.length === 0)
        return (
          <View style={styles.centre}>
            <AppText style={styles.message}>This podcast has no episodes yet😔</AppText>
          </View>
        );
      return (
        <View testID="latest-episodes">
          {state.episodes.map((episode, index) => (
            <View key={`${index}-${episode.id}`} style={styles.card}>
              <ArticleCard article={episode} accessory={<DownloadButton episode={episode} compact />} />
              <EpisodeProgress audioUrl={episode.audioUrl} />
            </View>
          ))}
        </View>
      );
  }
}

export interface LatestPodcastsViewProps {
  shows: readonly PodcastShow[];
  selected: DropdownModel;
  onChoose: (choice: DropdownModel) => void;
  state: FilterEpisodeState;
}

/** The latest episodes under the series filter, for one state of its holder. */
export function LatestPodcastsView({ shows, selected, onChoose, state }: LatestPodcastsViewProps) {
  const choices = seriesChoices(shows);
  return (
    <View>
      <AppText accessibilityRole="header" style={styles.title}>
        Latest Podcast
      </AppText>
      <View style={styles.gap15} />
      <AppText style={styles.label}>Filter Series</AppText>
      <View style={styles.gap10} />
      <Dropdown
        testID="series-filter"
        accessibilityLabel="Filter Series"
        labels={choices.map((choice) => choice.name)}
        selectedIndex={choices.findIndex((choice) => choice.equals(selected))}
        onSelect={(index) => onChoose(choices[index])}
        outline={{ radius: 5, focusColor: ColorConfig.primary }}
      />
      <View style={styles.gap15} />
      <Episodes state={state} />
    </View>
  );
}

/** The latest episodes of every series, or of the series chosen in the filter. */
export function LatestPodcasts({ shows }: { shows: readonly PodcastShow[] }) {
  const facade = useContentFacade();
  const bloc = useHolder(
    () => new FilterEpisodeBloc(facade),
    () => FilterEpisodeEvent.filter(''),
  );
  const state = useBlocState(bloc);
  const [selected, setSelected] = useState(DropdownModel.allSeries);
  const onChoose = (choice: DropdownModel) => {
    setSelected(choice);
    bloc.add(FilterEpisodeEvent.filter(choice.uri));
  };
  return <LatestPodcastsView shows={shows} selected={selected} onChoose={onChoose} state={state} />;
}

const styles = StyleSheet.create({
  title: { fontSize: 28, fontWeight: 'bold' },
  label: { fontSize: 18, fontWeight: '600' },
  gap10: { height: 10 },
  gap15: { height: 15 },
  centre: { alignItems: 'center', justifyContent: 'center', paddingVertical: 20 },
  message: { fontSize: 16, textAlign: 'center' },
  card: { paddingVertical: 8 },
});
