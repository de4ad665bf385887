import type { navigateAction } from '../actions';
import type { RouteName, RouteParamList } from '../routes';
import type { RouteParams } from '../types';

/** The params a screen of `R` may set on its own route record. */
export type SettableParams<R extends RouteName> = RouteParamList[R] extends undefined
  ? RouteParams
  : Partial<NonNullable<RouteParamList[R]>>;

/** A screen's own route record, as the navigation state holds it. */
export interface ScreenRoute<R extends RouteName = RouteName> {
  readonly key: string;
  readonly routeName: R;
  readonly params?: RouteParamList[R];
}

/** What a screen uses to move: every call dispatches a navigation action to the store. */
export interface NavigationHandle<R extends RouteName = RouteName> {
  /** Shows `routeName`: pushed on its stack, its tab bars selecting the way there. */
  navigate<T extends RouteName>(...args: Parameters<typeof navigateAction<T>>): void;
  /** Closes this screen: its stack drops it and everything above it. */
  goBack(): void;
  /** Merges `params` into this screen's own route record. */
  setParams(params: SettableParams<R>): void;
}

export interface ScreenProps<R extends RouteName = RouteName> {
  readonly route: ScreenRoute<R>;
  readonly navigation: NavigationHandle<R>;
}
