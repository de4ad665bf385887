/** Route parameters: a map with text keys. */
export type RouteParams = Readonly<Record<string, unknown>>;

/**
 * One node of the navigation state. A plain screen has neither `routes` nor `index`; a navigator
 * (stack or tab bar) has both. The root node has no `routeName`.
 */
export interface NavRoute {
  readonly key: string;
  readonly routeName?: string;
  readonly params?: RouteParams;
  readonly routes?: readonly NavRoute[];
  readonly index?: number;
}

export type NavState = NavRoute;
