import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { reportUiError } from '../core/util/uiErrorHook';

/**
 * Catches an error thrown while drawing a screen: it goes to the developer log and the
 * screen's place shows a plain grey panel, while the rest of the app goes on.
 */
export class UiErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    reportUiError(error);
  }

  render() {
    return this.state.failed ? <View style={styles.failed} testID="ui-error" /> : this.props.children;
  }
}

const styles = StyleSheet.create({ failed: { flex: 1, backgroundColor: '#E0E0E0' } });
