import 'expo';
import { AppRegistry, Platform } from 'react-native';

import Root from '@/Root';

const APP_NAME = 'Koravin';

AppRegistry.registerComponent(APP_NAME, () => Root);

if (Platform.OS === 'web' && typeof document !== 'undefined') {
  // A sideways drag that no element takes would go back in the browser's history,
  // out of the app and away from whatever the person was typing.
  document.documentElement.style.overscrollBehaviorX = 'none';
  document.body.style.overscrollBehaviorX = 'none';
  AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById('root') });
}
