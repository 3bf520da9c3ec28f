import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import type { Article, Author } from 'scribeon-sdk';
import { useBlocState } from '../../core/bloc/useBlocState';
import { type ContentFacade, defaultFacade } from '../../core/state/contentFacade';
import { ArticleCard } from '../../core/view/ArticleCard';
import { BottomLoader } from '../../core/view/BottomLoader';
import {
  isBottom,
  LISTING_BACKGROUND,
  ListingFrame,
  ListingStatusBody,
  scrollPositionOf,
} from '../../category/view/CategoryPage';
import type { AuthorRouteArgs } from '../../navigation/routes';
import { AuthorBloc, AuthorEvent, type AuthorState, AuthorStatus } from '../state/AuthorBloc';
import { AuthorDetails } from './AuthorDetails';

type Item = { kind: 'card'; article: Article } | { kind: 'loader' };

const itemsOf = (state: AuthorState): Item[] => [
  ...state.articles.map((article): Item => ({ kind: 'card', article })),
  ...(state.hasReachedMax ? [] : [{ kind: 'loader' } as const]),
];

const itemKey = (item: Item, index: number) =>
  item.kind === 'loader' ? 'loader' : `${index}-${item.article.id}`;

function renderItem({ item }: { item: Item }) {
  if (item.kind === 'loader') return <BottomLoader />;
  return (
    <View style={styles.cardItem}>
      <ArticleCard article={item.article} />
    </View>
  );
}

export interface AuthorViewProps {
  author: Author;
  state: AuthorState;
  onScroll?: (offset: number, maxExtent: number) => void;
}

/** One author's details and articles for one state of the author holder. */
export function AuthorView({ author, state, onScroll }: AuthorViewProps) {
  if (state.status !== AuthorStatus.success) {
    return (
      <ListingFrame background={LISTING_BACKGROUND}>
        <ListingStatusBody failed={state.status === AuthorStatus.failure} />
      </ListingFrame>
    );
  }
  return (
    <ListingFrame background={LISTING_BACKGROUND}>
      <View style={styles.body}>
        <AuthorDetails author={author} />
        <FlatList
          testID="author-list"
          style={styles.list}
          data={itemsOf(state)}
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

export interface AuthorPageProps {
  args: AuthorRouteArgs;
  /** The content operations; the app's facade unless a test hands in its own. */
  facade?: ContentFacade;
}

/** The paged listing of one author's articles under the author's details. */
export function AuthorPage({ args, facade }: AuthorPageProps) {
  const event = () => AuthorEvent.fetch({ authorId: String(args.author.id) });
  const [bloc] = useState(() => {
    const created = new AuthorBloc(facade ?? defaultFacade());
    created.add(event());
    return created;
  });
  useEffect(() => () => bloc.close(), [bloc]);
  const state = useBlocState(bloc);
  return (
    <AuthorView
      author={args.author}
      state={state}
      onScroll={(offset, maxExtent) => {
        if (isBottom(offset, maxExtent)) bloc.add(event());
      }}
    />
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, paddingHorizontal: 20 },
  list: { flex: 1 },
  cardItem: { paddingVertical: 10 },
});
