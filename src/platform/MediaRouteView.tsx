import { View, type ViewProps } from 'react-native';

export type MediaRouteViewProps = ViewProps;

/**
 * The media-route (cast) button of the phones. No cast library is part of this build yet, so it
 * only keeps the button's place, and screen readers skip it since it does nothing.
 */
export function MediaRouteView(props: MediaRouteViewProps) {
  return (
    <View
      accessibilityLabel="Cast"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      {...props}
    />
  );
}
