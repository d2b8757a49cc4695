/** The app's stack navigator in the browser (see WebStackNavigator.tsx). */
export { createWebStackNavigator as createAppStackNavigator } from './WebStackNavigator';
