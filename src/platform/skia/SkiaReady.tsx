import { type ReactNode, useEffect, useState } from 'react';

import impl from './impl';

export interface SkiaReadyProps {
  /**
   * What to render once Skia can draw. On the web the Skia module reads CanvasKit when it
   * is first evaluated, so a subtree whose modules import Skia should be given as a
   * function that requires them: the function only runs once CanvasKit is loaded. (A
   * required module is still in the start-up bundle; loading it with `import()` after
   * `ensureSkia()` keeps it out.)
   */
  children: ReactNode | (() => ReactNode);
  /** Shown while Skia loads (and after a failed load); nothing by default. */
  fallback?: ReactNode;
}

/** Renders its children once Skia can draw; natively that is at once. */
export function SkiaReady({ children, fallback = null }: SkiaReadyProps) {
  const [ready, setReady] = useState(impl.isReady);

  useEffect(() => {
    if (ready) return;
    let alive = true;
    impl.load().then(
      () => {
        if (alive) setReady(true);
      },
      (error: unknown) => {
        console.warn('Skia could not be loaded:', error);
      },
    );
    return () => {
      alive = false;
    };
  }, [ready]);

  if (!ready) return <>{fallback}</>;
  return <>{typeof children === 'function' ? children() : children}</>;
}
