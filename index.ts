import 'expo';
import { AppRegistry, Platform } from 'react-native';

import Root from '@/Root';

const APP_NAME = 'Koravin';

AppRegistry.registerComponent(APP_NAME, () => Root);

if (Platform.OS === 'web' && typeof document !== 'undefined') {
  AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById('root') });
}
