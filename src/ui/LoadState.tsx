import type { ReactNode } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';

import { images } from '../assets';
import { strings } from '../i18n/localization';
import { theme } from './theme';

/** What a screen that shows a loaded document draws: the spinner, the error, or its content. */
export type LoadState = 'loading' | 'failed' | 'ready';

/** The large spinner centred on the screen's background. */
export function LoadingView() {
  return (
    <View testID="load-loading" style={styles.screen}>
      <ActivityIndicator size="large" color={theme.COLOR_SECOND} />
    </View>
  );
}

/** The error picture with the loading-error text; there is no retry here. */
export function FailedView() {
  return (
    <View testID="load-failed" style={styles.screen}>
      <Image source={images.il_error} />
      <Text style={styles.error}>{strings.loadingError}</Text>
    </View>
  );
}

export interface LoadStateViewProps {
  state: LoadState;
  children?: ReactNode;
}

/** The look of `state`: the content itself once ready, even when that is an empty list. */
export function LoadStateView({ state, children }: LoadStateViewProps) {
  if (state === 'loading') return <LoadingView />;
  if (state === 'failed') return <FailedView />;
  return <>{children}</>;
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.COLOR_MAIN,
  },
  error: {
    marginTop: 16,
    paddingHorizontal: 16,
    fontSize: 16,
    textAlign: 'center',
    color: theme.errorText,
  },
});
