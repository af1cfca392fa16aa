import { Suspense, lazy, type ComponentType } from 'react';

import { Loading } from '@/components/loading';

/**
 * A route screen whose code is loaded when the route is first opened, so heavy
 * screens (the map, the graph) stay out of the start-up bundle.
 */
export function lazyScreen<P extends object = any>(
  load: () => Promise<{ default: ComponentType<P> }>,
): ComponentType<P> {
  const Screen = lazy(load);
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<Loading />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
