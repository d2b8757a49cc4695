/**
 * The browser's form of IconVectors.ts: the page's own svg elements (LazySvg.web.tsx), which
 * take the attributes the icons use.
 */
export { default, Circle, Path } from './LazySvg.web';
