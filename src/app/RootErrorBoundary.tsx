import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { crashReportingHandler } from './errorHandler';
import { SplashScreen } from './SplashScreen';

interface RootErrorBoundaryState {
  failed: boolean;
  /** Grows with every retry, so that the tree below is built anew. */
  attempt: number;
}

const RETRY_LOOK = { rehydrated: true, discoveryReady: 'failed' } as const;

/**
 * The last line of defence of the user interface: an error while drawing shows the splash screen's
 * retry look instead of an empty page, reports the error to the crash reporting service, and a
 * press of the retry button builds the interface again.
 */
export class RootErrorBoundary extends Component<{ children: ReactNode }, RootErrorBoundaryState> {
  state: RootErrorBoundaryState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<RootErrorBoundaryState> {
    return { failed: true };
  }

  componentDidCatch(error: Error, _info: ErrorInfo) {
    // Not fatal: the boundary has caught it, and the platform must not end the process for it.
    crashReportingHandler(error, false);
  }

  private retry = () => {
    this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));
  };

  render() {
    if (this.state.failed) {
      return (
        <View style={styles.fill} testID="root-error">
          <SplashScreen {...RETRY_LOOK} onRetry={this.retry} />
        </View>
      );
    }
    return (
      <View key={this.state.attempt} style={styles.fill}>
        {this.props.children}
      </View>
    );
  }
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
