import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { BackHandler, FlatList, Pressable, StyleSheet, TextInput, View } from 'react-native';
import type { Article } from 'scribeon-sdk';

import { ColorConfig } from '@/config/ColorConfig';
import { useBlocState } from '@/core/bloc/useBlocState';
import { TextThemeExtension } from '@/core/extension/ThemeExtension';
import { AppText } from '@/core/view/AppText';
import { ArticleCard } from '@/core/view/ArticleCard';
import { useFloatingPlayerSpace } from '@/core/view/floatingPlayerSpace';
import { Loading } from '@/core/view/Loading';
import { Screen } from '@/core/view/Screen';
import { MaterialIcons } from '@/platform/icons';
import { useAppTheme } from '@/theme/theme';

import {
  type SearchArticleBloc,
  SearchArticleEvent,
  type SearchArticleState,
} from '../state/SearchArticleBloc';

export const NO_RESULTS_TEXT = 'No articles were found with this query';

export interface ArticleSearchProps {
  /** The search holder this view was opened with. */
  bloc: SearchArticleBloc;
  /** Closes the view; it never returns an article. */
  onClose: (result: Article | null) => void;
}

/** The holder's state below the query field, once a query has been submitted. */
export function SearchResults({ state }: { state: SearchArticleState }) {
  const theme = useAppTheme();
  const playerSpace = useFloatingPlayerSpace();
  switch (state.kind) {
    case 'initial':
    case 'error':
      return null;
    case 'loading':
      return (
        <View style={styles.centre}>
          <Loading size={100} />
        </View>
      );
    case 'ready':
      if (state.articles.length === 0) {
        return (
          <View style={styles.centre}>
            <AppText style={[TextThemeExtension.subtitle1(theme), styles.centredText]}>
              {NO_RESULTS_TEXT}
            </AppText>
          </View>
        );
      }
      return (
        <FlatList
          testID="search-results"
          data={state.articles}
          keyExtractor={(article, index) => `${index}-${article.id}`}
          contentContainerStyle={[styles.results, { paddingBottom: playerSpace }]}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item }) => (
            <View style={styles.resultItem}>
              <ArticleCard article={item} />
            </View>
          )}
        />
      );
  }
}

/** The full-screen search: a query field with back and clear controls, and the results. */
export function ArticleSearch({ bloc, onClose }: ArticleSearchProps) {
  const theme = useAppTheme();
  const input = useRef<TextInput>(null);
  const [query, setQuery] = useState('');
  const [submitted, setSubmitted] = useState(false);
  const lastSubmitted = useRef<string | null>(null);
  const state = useBlocState(bloc);

  // The system back closes the search only while it is on top: a result opened from it is a
  // screen of its own, which back leaves first.
  const focused = useIsFocused();
  useEffect(() => {
    if (!focused) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose(null);
      return true;
    });
    return () => subscription.remove();
  }, [onClose, focused]);

  // A repeated submit of the query that is still being searched (a held or double-pressed
  // key) asks nothing more; once its results are in, submitting it again searches again.
  const submit = () => {
    setSubmitted(true);
    if (bloc.state.kind === 'loading' && lastSubmitted.current === query) return;
    lastSubmitted.current = query;
    bloc.add(new SearchArticleEvent(query));
  };

  return (
    <Screen testID="article-search">
      <View style={[styles.bar, { backgroundColor: ColorConfig.primary }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close search"
          hitSlop={8}
          style={styles.barButton}
          onPress={() => onClose(null)}
        >
          <MaterialIcons name="arrow-back" size={24} color={ColorConfig.onPrimary} />
        </Pressable>
        <TextInput
          ref={input}
          accessibilityLabel="Search articles"
          placeholder="Search"
          placeholderTextColor={ColorConfig.getEnvColor('ON_PRIMARY').withOpacity(0.7).css}
          value={query}
          onChangeText={setQuery}
          onSubmitEditing={submit}
          returnKeyType="search"
          autoFocus
          autoCorrect={false}
          style={[styles.input, { color: ColorConfig.onPrimary, fontFamily: theme.fontFamily }]}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Clear search"
          hitSlop={8}
          style={styles.barButton}
          onPress={() => {
            setQuery('');
            input.current?.focus();
          }}
        >
          <MaterialIcons name="clear" size={24} color={ColorConfig.onPrimary} />
        </Pressable>
      </View>
      <View style={styles.body}>{submitted ? <SearchResults state={state} /> : null}</View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center' },
  barButton: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  // The caret marks the focused field; a browser's dark focus ring would vanish into the bar.
  // minWidth: a browser's field is some 20 characters wide at the least, which on a narrow or
  // zoomed screen would push the clear button off it.
  input: { flex: 1, minWidth: 0, height: 56, fontSize: 18, outlineWidth: 0 },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  centredText: { textAlign: 'center' },
  results: { padding: 20 },
  resultItem: { marginBottom: 10 },
});
