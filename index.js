// Entry point: configuration first, then the root component under the app's registered name.
import 'expo';
import './src/config';
import { AppRegistry, LogBox, Platform } from 'react-native';
import App from './src/App';
import { AppInfo } from './src/config';

// Only lines known to be harmless are hidden; every other warning shows. Navigation state holds
// plain data only, so the non-serialisable params warning is not among them.
LogBox.ignoreLogs([
  // The stack navigator library still schedules its card transitions through InteractionManager.
  'InteractionManager has been deprecated',
]);

AppRegistry.registerComponent(AppInfo.name, () => App);
// Expo's native hosts start the component registered as "main".
AppRegistry.registerComponent('main', () => App);

if (Platform.OS === 'web') {
  AppRegistry.runApplication(AppInfo.name, { rootTag: document.getElementById('root') });
}
