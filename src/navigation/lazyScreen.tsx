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

/**
 * A route screen whose code is loaded when the route is first opened, so heavy
 * screens (the map, the graph) stay out of the start-up bundle.
 */
export function lazyScreen<P extends object = any>(
  load: () => Promise<{ default: ComponentType<P> }>,
): ComponentType<P> {
  // A lazy component remembers a failed load for good, so a failure is retried
  // through a fresh one, which later openings of the route share.
  let shared = lazy(load);
  let sharedFailed = false;

  function LazyScreen(props: P) {
    const [attempt, setAttempt] = useState(() => {
      if (sharedFailed) {
        shared = lazy(load);
        sharedFailed = false;
      }
      return { Screen: shared, n: 0 };
    });

    const { Screen } = attempt;
    const onError = useCallback(() => {
      // Later openings of the route must not meet the remembered failure.
      if (Screen === shared) sharedFailed = true;
    }, [Screen]);

    const onRetry = useCallback(() => {
      shared = lazy(load);
      sharedFailed = false;
      const fresh = shared;
      setAttempt((previous) => ({ Screen: fresh, n: previous.n + 1 }));
    }, []);

    return (
      <LoadBoundary key={attempt.n} onError={onError} onRetry={onRetry}>
        <Suspense fallback={<Loading />}>
          <Screen {...props} />
        </Suspense>
      </LoadBoundary>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({
  cover: { flex: 1 },
});
