import { StyleSheet, View } from 'react-native';
import type { Article, Author } from 'scribeon-sdk';

import { useContentFacade } from '@/core/scope/AppScope';
import { ArticleCard } from '@/core/view/ArticleCard';
import { BottomLoader } from '@/core/view/BottomLoader';
import { OfflineCopyLine } from '@/core/view/OfflineCopyLine';
import { PagedListing, useListingBloc } from '@/core/view/PagedListing';
import type { AuthorRouteArgs } from '@/routes/routes';

import { AuthorDetails } from './AuthorDetails';
import { AuthorBloc, AuthorEvent, type AuthorState, AuthorStatus } from '../state/AuthorBloc';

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

const listingStatus = (status: AuthorStatus) =>
  status === AuthorStatus.success ? 'success' : status === AuthorStatus.failure ? 'failure' : 'loading';

/** One author's details and articles for one state of the author holder. */
export function AuthorView({ author, state, onScroll }: AuthorViewProps) {
  return (
    <PagedListing
      status={listingStatus(state.status)}
      header={
        <>
          <OfflineCopyLine storedAt={state.offlineSince} />
          <AuthorDetails author={author} />
        </>
      }
      testID="author-list"
      items={itemsOf(state)}
      keyExtractor={itemKey}
      renderItem={renderItem}
      onScroll={onScroll}
    />
  );
}

export interface AuthorPageProps {
  args: AuthorRouteArgs;
}

/** The paged listing of one author's articles under the author's details. */
export function AuthorPage({ args }: AuthorPageProps) {
  const facade = useContentFacade();
  const { state, onNearEnd } = useListingBloc(
    () => new AuthorBloc(facade),
    () => AuthorEvent.fetch({ authorId: String(args.author.id) }),
  );
  return <AuthorView author={args.author} state={state} onScroll={onNearEnd} />;
}

const styles = StyleSheet.create({
  cardItem: { paddingVertical: 10 },
});
