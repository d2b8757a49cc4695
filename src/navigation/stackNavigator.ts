/** The app's stack navigator on phones: the navigation library's, with its native gestures. */
export { createStackNavigator as createAppStackNavigator } from '@react-navigation/stack';
