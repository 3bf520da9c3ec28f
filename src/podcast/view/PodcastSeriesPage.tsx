import { FlatList, StyleSheet, View } from 'react-native';

import { AppBarScreen } from '@/core/view/AppBarScreen';
import { CategoryRow } from '@/core/view/CategoryRow';
import { useFloatingPlayerSpace } from '@/core/view/floatingPlayerSpace';
import { PodcastCard } from '@/core/view/PodcastCard';
import type { PodcastSeriesRouteArgs } from '@/routes/routes';

/** Every podcast series, in the order given. */
export function PodcastSeriesPage({ args }: { args: PodcastSeriesRouteArgs }) {
  const playerSpace = useFloatingPlayerSpace();
  return (
    <AppBarScreen>
      <FlatList
        testID="series-list"
        data={args.shows}
        keyExtractor={(show, index) => `${index}-${show.id}`}
        contentContainerStyle={[styles.list, { paddingBottom: playerSpace }]}
        ListHeaderComponent={
          <View style={styles.header}>
            <CategoryRow title="Podcast Series" showArrow={false} />
          </View>
        }
        renderItem={({ item }) => (
          <View style={styles.card}>
            <PodcastCard show={item} />
          </View>
        )}
      />
    </AppBarScreen>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 20, paddingTop: 20 },
  header: { paddingBottom: 10 },
  card: { paddingVertical: 8 },
});
