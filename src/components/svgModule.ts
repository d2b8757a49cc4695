/**
 * react-native-svg as LazySvg loads it. An `import()` of the package itself would point at a
 * module the screens also hold, which the web build keeps in the chunk screens share, where the
 * start cannot load it on its own; this module belongs to that `import()` alone.
 */
export { default, Circle, Path } from 'react-native-svg';
