import { type ReactElement, type ReactNode } from 'react';
import {
  FlatList,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  View,
} from 'react-native';

import { ColorConfig } from '@/config/ColorConfig';

import { AppText } from './AppText';
import { CustomAppBar } from './CustomAppBar';
import { useFloatingPlayerSpace } from './floatingPlayerSpace';
import { Loading } from './Loading';
import { Screen } from './Screen';
import { ScreenBackButton } from './ScreenBackButton';
import type { Bloc } from '../bloc/Bloc';
import { useBlocState } from '../bloc/useBlocState';
import { useHolder } from '../bloc/useHolder';

export const LISTING_BACKGROUND = '#F8F8F8';

/** Near the end of a list: its offset is at least 90 % of its maximum scroll extent. */
export function isBottom(offset: number, maxExtent: number): boolean {
  return offset >= maxExtent * 0.9;
}

/** The scroll position of a list's scroll event, as offset and maximum extent. */
export function scrollPositionOf(event: NativeSyntheticEvent<NativeScrollEvent>) {
  const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
  return { offset: contentOffset.y, maxExtent: Math.max(0, contentSize.height - layoutMeasurement.height) };
}

/**
 * A listing's holder: made once with its first fetch, closed with the screen. The same
 * fetch goes again whenever the list is scrolled near its end.
 */
export function useListingBloc<Event, State>(make: () => Bloc<Event, State>, fetch: () => Event) {
  const bloc = useHolder(make, fetch);
  const state = useBlocState(bloc);
  const onNearEnd = (offset: number, maxExtent: number, note?: () => void) => {
    if (!isBottom(offset, maxExtent)) return;
    note?.();
    bloc.add(fetch());
  };
  return { state, onNearEnd };
}

export interface PagedListingProps<Item> {
  status: 'loading' | 'failure' | 'success';
  /** Shown above the list once it has loaded. */
  header: ReactNode;
  testID: string;
  items: readonly Item[];
  keyExtractor: (item: Item, index: number) => string;
  renderItem: ListRenderItem<Item>;
  onScroll?: (offset: number, maxExtent: number) => void;
}

/**
 * A listing screen: the app bar without actions over the loading indicator, the failure
 * text, or a heading and the virtualised list.
 */
export function PagedListing<Item>({
  status,
  header,
  testID,
  items,
  keyExtractor,
  renderItem,
  onScroll,
}: PagedListingProps<Item>): ReactElement {
  const playerSpace = useFloatingPlayerSpace();
  return (
    <Screen backgroundColor={LISTING_BACKGROUND}>
      <CustomAppBar leading={() => <ScreenBackButton />} />
      {status === 'failure' ? (
        <View style={[styles.centre, { backgroundColor: ColorConfig.scaffoldBackgroundColor }]}>
          <AppText>An error occurred</AppText>
        </View>
      ) : status === 'loading' ? (
        <View style={styles.centre}>
          <Loading size={100} />
        </View>
      ) : (
        <View style={styles.body}>
          {header}
          <FlatList
            testID={testID}
            style={styles.list}
            contentContainerStyle={{ paddingBottom: playerSpace }}
            data={items}
            keyExtractor={keyExtractor}
            renderItem={renderItem}
            scrollEventThrottle={16}
            onScroll={(event) => {
              const { offset, maxExtent } = scrollPositionOf(event);
              onScroll?.(offset, maxExtent);
            }}
          />
        </View>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, paddingHorizontal: 20 },
  list: { flex: 1 },
});
