/**
 * The vector elements the app's line icons (Icons.tsx) and the list's pull arrow draw with. On
 * phones they are react-native-svg's; the browser form draws the page's own svg elements, so a
 * screen whose widgets only hold such icons brings no vector library with it.
 */
export { default, Circle, Path } from 'react-native-svg';
