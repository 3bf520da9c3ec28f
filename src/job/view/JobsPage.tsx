import { useState } from 'react';
import { FlatList, StyleSheet, TextInput, View } from 'react-native';

import { ColorConfig } from '@/config/ColorConfig';
import { Config } from '@/config/Config';
import { useBlocState } from '@/core/bloc/useBlocState';
import { useHolder } from '@/core/bloc/useHolder';
import { useContentFacade } from '@/core/scope/AppScope';
import { AppBarScreen, Centred } from '@/core/view/AppBarScreen';
import { AppText } from '@/core/view/AppText';
import { ArticleCard } from '@/core/view/ArticleCard';
import { Dropdown } from '@/core/view/Dropdown';
import { useFloatingPlayerSpace } from '@/core/view/floatingPlayerSpace';
import { Loading } from '@/core/view/Loading';
import { useAppTheme } from '@/theme/theme';

import { ALL_AREAS, JobBloc, JobEvent, type JobState, JobStatus, jobAreas } from '../state/JobBloc';

function Results({ state }: { state: JobState }) {
  const playerSpace = useFloatingPlayerSpace();
  switch (state.status) {
    case JobStatus.initial:
      return (
        <Centred>
          <Loading />
        </Centred>
      );
    case JobStatus.failure:
      return (
        <Centred>
          <AppText>An error occurred</AppText>
        </Centred>
      );
    case JobStatus.success:
      if (state.articles.length === 0)
        return (
          <Centred>
            <AppText>No jobs found with this query</AppText>
          </Centred>
        );
      return (
        <FlatList
          testID="job-results"
          contentContainerStyle={{ paddingBottom: playerSpace }}
          data={state.articles}
          keyExtractor={(job, index) => `${index}-${job.id}`}
          renderItem={({ item }) => (
            <View style={styles.card}>
              <ArticleCard article={item} />
            </View>
          )}
        />
      );
  }
}

export interface JobsViewProps {
  state: JobState;
  areas: readonly string[];
  area: string;
  query: string;
  onArea: (area: string) => void;
  onQuery: (query: string) => void;
}

export function JobsView({ state, areas, area, query, onArea, onQuery }: JobsViewProps) {
  const theme = useAppTheme();
  const [focused, setFocused] = useState(false);
  return (
    <AppBarScreen>
      <View style={styles.body}>
        <AppText style={styles.label}>Search</AppText>
        <View style={styles.gap10} />
        <TextInput
          testID="job-search"
          accessibilityLabel="Search jobs"
          value={query}
          onChangeText={onQuery}
          placeholder="e.g. Manager, Administrator..."
          placeholderTextColor={theme.hintColor}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[
            styles.field,
            { fontFamily: theme.fontFamily, color: theme.colorScheme.onSurface },
            focused ? { borderColor: ColorConfig.primary, borderWidth: 2 } : null,
          ]}
        />
        <View style={styles.gap20} />
        <AppText style={styles.label}>Location</AppText>
        <View style={styles.gap10} />
        <Dropdown
          testID="job-area"
          accessibilityLabel="Location"
          labels={areas}
          selectedIndex={areas.indexOf(area)}
          onSelect={(index) => onArea(areas[index])}
          outline={{ radius: 4, focusColor: ColorConfig.primary }}
          height={48}
        />
        <View style={styles.gap20} />
        <View style={styles.results}>
          <Results state={state} />
        </View>
      </View>
    </AppBarScreen>
  );
}

/** The jobs board: free-text search and an area filter over the station's job adverts. */
export function JobsPage() {
  const facade = useContentFacade();
  const [areas] = useState(() => jobAreas(Config.jobAreas));
  const [area, setArea] = useState(ALL_AREAS);
  const [query, setQuery] = useState('');
  const bloc = useHolder(
    () => new JobBloc(facade),
    () => JobEvent.query({ area: ALL_AREAS, query: '' }),
  );
  const state = useBlocState(bloc);
  const onQuery = (text: string) => {
    setQuery(text);
    bloc.add(JobEvent.query({ area, query: text }));
  };
  const onArea = (chosen: string) => {
    setArea(chosen);
    bloc.add(JobEvent.query({ area: chosen, query }));
  };
  return <JobsView state={state} areas={areas} area={area} query={query} onArea={onArea} onQuery={onQuery} />;
}

const styles = StyleSheet.create({
  body: { flex: 1, padding: 20 },
  label: { fontSize: 18, fontWeight: 'bold', textAlign: 'left' },
  gap10: { height: 10 },
  gap20: { height: 20 },
  field: {
    height: 48,
    borderWidth: 0.5,
    borderColor: '#9E9E9E',
    borderRadius: 4,
    paddingHorizontal: 12,
    fontSize: 16,
    // The border shows focus; no browser focus ring besides.
    outlineWidth: 0,
  },
  results: { flex: 1 },
  card: { paddingVertical: 8 },
});
