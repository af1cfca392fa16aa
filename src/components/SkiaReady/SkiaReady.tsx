import { type ReactNode, useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/buttons';
import { translate } from '@/i18n';
import { ensureSkia, isSkiaReady } from '@/platform/skia';

export interface SkiaReadyProps {
  /**
   * What to render once Skia can draw. On the web the Skia module reads CanvasKit when it
   * is first evaluated, so a subtree whose modules import Skia should be given as a
   * function that requires them: the function only runs once CanvasKit is loaded. (A
   * required module is still in the start-up bundle; loading it with `import()` after
   * `ensureSkia()` keeps it out.)
   */
  children: ReactNode | (() => ReactNode);
  /** Shown while Skia loads, and under the retry button after a failed load; nothing by default. */
  fallback?: ReactNode;
}

/**
 * Renders its children once Skia can draw; natively that is at once. After a failed
 * load a button over the fallback tries again, so the subtree is never left for good
 * without what it draws.
 */
export function SkiaReady({ children, fallback = null }: SkiaReadyProps) {
  const [ready, setReady] = useState(isSkiaReady);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (ready) return;
    let alive = true;
    ensureSkia().then(
      () => {
        if (alive) setReady(true);
      },
      (error: unknown) => {
        console.warn('Skia could not be loaded:', error);
        if (alive) setFailed(true);
      },
    );
    return () => {
      alive = false;
    };
  }, [ready, attempt]);

  const retry = useCallback(() => {
    setFailed(false);
    setAttempt((n) => n + 1);
  }, []);

  if (!ready) {
    return (
      <>
        {fallback}
        {failed ? (
          <View style={styles.retry} pointerEvents="box-none">
            <Button title={translate('retry')} onPress={retry} testID="skia-retry" />
          </View>
        ) : null}
      </>
    );
  }
  return <>{typeof children === 'function' ? children() : children}</>;
}

const styles = StyleSheet.create({
  retry: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
