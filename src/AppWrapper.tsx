import { Provider as JotaiProvider } from 'jotai';
import { useEffect } from 'react';
import { Provider as StoreProvider } from 'react-redux';

import { useLanguage } from '@/i18n';
import { runWrapperStartSteps } from '@/navigation/startup';
import { store } from '@/store';
import { sharedStateStore } from '@/store/sharedState';

import { App } from './App';

/**
 * The root of the app: the central store, the shared state atoms, and `App`.
 * Its own start-up steps run once, after `App`'s (a child's effects run first).
 */
export interface AppWrapperProps {
  /** False while the bundled fonts load: the app starts its work but draws no text yet. */
  fontsReady?: boolean;
}

export function AppWrapper({ fontsReady = true }: AppWrapperProps) {
  // Drawn again in the chosen language once the language has been chosen.
  useLanguage();

  useEffect(() => {
    runWrapperStartSteps();
  }, []);

  return (
    <StoreProvider store={store}>
      <JotaiProvider store={sharedStateStore}>
        <App fontsReady={fontsReady} />
      </JotaiProvider>
    </StoreProvider>
  );
}

export default AppWrapper;
