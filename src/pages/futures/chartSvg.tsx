/** The drawing pieces of the futures charts: react-native-svg's on the phones (the browser has its own). */
export { default as Svg, Line, Path } from 'react-native-svg';
