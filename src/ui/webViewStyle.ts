import type { ViewStyle } from 'react-native';

/** A CSS keyframe list: each step ("from", "to", "50%") with its CSS property texts. */
type Keyframes = Readonly<Record<string, Readonly<Record<string, string | number>>>>;

/**
 * A view style with properties that the web renderer takes on any view and the phone types do
 * not list: flex order, the browser's gesture and selection rules, CSS keyframe animations.
 */
export interface WebViewStyle extends ViewStyle {
  order?: number;
  userSelect?: 'auto' | 'none' | 'text';
  touchAction?: 'auto' | 'none' | 'pan-x' | 'pan-y' | 'manipulation';
  overscrollBehaviorX?: 'auto' | 'contain' | 'none';
  animationKeyframes?: readonly Keyframes[];
  animationDuration?: string;
  animationTimingFunction?: string;
  animationIterationCount?: number | 'infinite';
  animationFillMode?: 'none' | 'forwards' | 'backwards' | 'both';
}

/** `style` where a view style goes (`StyleSheet.create`, `style` props): for the browser only. */
export function webViewStyle(style: WebViewStyle): ViewStyle {
  return style;
}
