import { Component, useCallback, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/buttons';
import { Loading } from '@/components/loading';
import { translate } from '@/i18n';
import { theme } from '@/theme';

function RetryView({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={[styles.cover, theme.color.backFeed, theme.container.center]}>
      <Button title={translate('retry')} onPress={onRetry} testID="lazy-screen-retry" />
    </View>
  );
}

interface LoadBoundaryProps {
  onRetry: () => void;
  children: ReactNode;
}

interface LoadBoundaryState {
  failed: boolean;
}

/** Keeps a screen that fails as it first draws from taking the whole app down. */
class LoadBoundary extends Component<LoadBoundaryProps, LoadBoundaryState> {
  state: LoadBoundaryState = { failed: false };

  static getDerivedStateFromError(): LoadBoundaryState {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    console.warn('Screen failed to load:', error);
  }

  render() {
    return this.state.failed ? <RetryView onRetry={this.props.onRetry} /> : this.props.children;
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
 *
 * The opening waits in its own state rather than in a Suspense boundary: the renderer holds
 * back what a boundary reveals until its fallback has been up for 300 ms, so a screen whose
 * code arrives a moment after it opened would still be drawn that late.
 */
export function lazyScreen<P extends object = any>(
  loadModule: () => Promise<{ default: ComponentType<P> }>,
): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  // One load at a time; a failed one is forgotten, so the next opening or retry loads afresh.
  let pending: Promise<ComponentType<P>> | null = null;
  const load = (): Promise<ComponentType<P>> => {
    if (loaded) return Promise.resolve(loaded);
    pending ??= loadModule().then(
      (module) => {
        loaded = module.default;
        pending = null;
        return module.default;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };

  // A screen whose code is there renders it directly. Each opening keeps the way it started,
  // so that a screen is never mounted anew.
  function Screen(props: P) {
    const [ready] = useState(() => loaded);
    if (ready) {
      const Loaded = ready;
      return <Loaded {...props} />;
    }
    return <LazyLoadingScreen {...props} />;
  }

  function LazyLoadingScreen(props: P) {
    const [attempt, setAttempt] = useState(0);
    const [Loaded, setLoaded] = useState<ComponentType<P> | null>(null);
    const [failed, setFailed] = useState(false);

    useEffect(() => {
      if (Loaded || failed) return undefined;
      let alive = true;
      load().then(
        (screen) => {
          if (alive) setLoaded(() => screen);
        },
        (error: unknown) => {
          console.warn('Screen failed to load:', error);
          if (alive) setFailed(true);
        },
      );
      return () => {
        alive = false;
      };
    }, [Loaded, failed, attempt]);

    const onRetry = useCallback(() => {
      setFailed(false);
      setAttempt((n) => n + 1);
    }, []);

    if (failed) return <RetryView onRetry={onRetry} />;
    if (!Loaded) return <Loading />;
    return (
      <LoadBoundary key={attempt} onRetry={onRetry}>
        <Loaded {...props} />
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
