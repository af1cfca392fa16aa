import { Component, Suspense, lazy, useCallback, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/buttons';
import { Loading } from '@/components/loading';
import { translate } from '@/i18n';
import { theme } from '@/theme';

interface LoadBoundaryProps {
  onError: () => void;
  onRetry: () => void;
  children: ReactNode;
}

interface LoadBoundaryState {
  failed: boolean;
}

/** Keeps a screen whose code failed to load (a dropped connection) from taking the whole app down. */
class LoadBoundary extends Component<LoadBoundaryProps, LoadBoundaryState> {
  state: LoadBoundaryState = { failed: false };

  static getDerivedStateFromError(): LoadBoundaryState {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    console.warn('Screen failed to load:', error);
    this.props.onError();
  }

  render() {
    if (!this.state.failed) return this.props.children;
    const title = translate('retry');
    return (
      <View style={[styles.cover, theme.color.backFeed, theme.container.center]}>
        <Button title={title} onPress={this.props.onRetry} testID="lazy-screen-retry" />
      </View>
    );
  }
}

export type LazyScreen<P extends object> = ComponentType<P> & {
  /**
   * Loads the screen's code ahead of its opening; a screen opened once it is loaded draws at
   * once, without the loading view in between. A failed load is the opening's to retry.
   */
  preload(): Promise<void>;
};

/**
 * A route screen whose code is loaded when the route is first opened, so heavy
 * screens (the map, the graph) stay out of the start-up bundle.
 */
export function lazyScreen<P extends object = any>(
  loadModule: () => Promise<{ default: ComponentType<P> }>,
): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  const load = () =>
    loadModule().then((module) => {
      loaded = module.default;
      return module;
    });
  // A lazy component remembers a failed load for good, so a failure is retried
  // through a fresh one, which later openings of the route share.
  let shared = lazy(load);
  let sharedFailed = false;

  // A screen whose code is there renders it directly: even a lazy component whose code has
  // arrived shows the loading view for a moment, and the renderer then holds it a while.
  // Each opening keeps the way it started, so that a screen is never mounted anew.
  function Screen(props: P) {
    const [ready] = useState(() => loaded);
    if (ready) {
      const Loaded = ready;
      return <Loaded {...props} />;
    }
    return <LazyLoadingScreen {...props} />;
  }

  function LazyLoadingScreen(props: P) {
    const [attempt, setAttempt] = useState(() => {
      if (sharedFailed) {
        shared = lazy(load);
        sharedFailed = false;
      }
      return { Screen: shared, n: 0 };
    });

    const { Screen: Lazy } = attempt;
    const onError = useCallback(() => {
      // Later openings of the route must not meet the remembered failure.
      if (Lazy === shared) sharedFailed = true;
    }, [Lazy]);

    const onRetry = useCallback(() => {
      shared = lazy(load);
      sharedFailed = false;
      const fresh = shared;
      setAttempt((previous) => ({ Screen: fresh, n: previous.n + 1 }));
    }, []);

    return (
      <LoadBoundary key={attempt.n} onError={onError} onRetry={onRetry}>
        <Suspense fallback={<Loading />}>
          <Lazy {...props} />
        </Suspense>
      </LoadBoundary>
    );
  }

  return Object.assign(Screen, {
    preload: () => load().then(() => undefined),
  });
}

const styles = StyleSheet.create({
  cover: { flex: 1 },
});
