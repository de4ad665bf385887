import type { ReactNode } from 'react';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

/**
 * The safe-area insets for everything inside, starting from the phone's insets at launch, so that
 * the first frame is drawn at once rather than after the provider has measured the screen.
 */
export function SafeAreaRoot({ children }: { readonly children: ReactNode }) {
  return <SafeAreaProvider initialMetrics={initialWindowMetrics}>{children}</SafeAreaProvider>;
}
