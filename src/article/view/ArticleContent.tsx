import { Component, type ReactNode, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { reportUiError } from '@/core/util/uiErrorHook';
import { AppText } from '@/core/view/AppText';
import { Loading } from '@/core/view/Loading';

import { ArticleBodyView } from './articleBodyLoader';

export interface ArticleContentProps {
  /** The article's HTML body. */
  html: string;
  /** The advertisement unit for slots in the body; absent on stations without ads. */
  adUnitId?: string;
  /** Set to 1 by every caller; the drawing does not use it. */
  scale?: number;
}

/**
 * Keeps a body that cannot be drawn to its own place: the error goes to the developer log
 * and the rest of the screen (header, share row, related stories) stays.
 */
class BodyErrorBoundary extends Component<
  { children: ReactNode; html: string },
  { failedFor: string | null }
> {
  state = { failedFor: null as string | null };

  static getDerivedStateFromError() {
    return { failedFor: '' };
  }

  componentDidCatch(error: unknown) {
    this.setState({ failedFor: this.props.html });
    reportUiError(error);
  }

  render() {
    const { failedFor } = this.state;
    if (failedFor !== null && (failedFor === '' || failedFor === this.props.html)) {
      return (
        <View style={styles.failed} testID="article-content-error">
          <AppText style={styles.failedText}>This part of the article could not be shown.</AppText>
        </View>
      );
    }
    return this.props.children;
  }
}

/** The article's HTML body: cleaned, then drawn as native views with the app's own embeds. */
export function ArticleContent({ html, adUnitId }: ArticleContentProps) {
  return (
    <View testID="article-content">
      <BodyErrorBoundary html={html}>
        <Suspense fallback={<Loading size={60} />}>
          <ArticleBodyView html={html} adUnitId={adUnitId} />
        </Suspense>
      </BodyErrorBoundary>
    </View>
  );
}

const styles = StyleSheet.create({
  failed: { paddingVertical: 24, alignItems: 'center' },
  failedText: { fontSize: 16, color: '#37474F', textAlign: 'center' },
});
