// Entry point: configuration first, then the root component under the app's registered name.
import 'expo';
import './src/config';
import { AppRegistry, LogBox, Platform } from 'react-native';
import App from './src/App';
import { AppInfo } from './src/config';

LogBox.ignoreAllLogs(true);

AppRegistry.registerComponent(AppInfo.name, () => App);
// Expo's native hosts start the component registered as "main".
AppRegistry.registerComponent('main', () => App);

if (Platform.OS === 'web') {
  AppRegistry.runApplication(AppInfo.name, { rootTag: document.getElementById('root') });
}
