import { lazy, Suspense, type ComponentType } from 'react';

import type { RouteName } from './routes';
import type { ScreenProps } from './views/screenTypes';

/**
 * A screen whose module is loaded when the screen is first drawn; until then it draws nothing.
 * `load` names the module with an `import()`, so that the bundler keeps it out of the start
 * bundle.
 */
export function lazyScreen<R extends RouteName, M>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<ScreenProps<R>>,
): ComponentType<ScreenProps<R>> {
  const Screen = lazy(() => load().then((module) => ({ default: pick(module) })));
  function LazyScreen(props: ScreenProps<R>) {
    return (
      <Suspense fallback={null}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
