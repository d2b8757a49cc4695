import type { ImageSourcePropType } from 'react-native';

/**
 * The address of an image source: a single source's `uri` text (in a web build the bundler's
 * picture is such an object too); nothing for an asset number, a list of sources, or no address.
 */
export function imageAddress(source: ImageSourcePropType | null | undefined): string | undefined {
  if (typeof source === 'object' && source !== null && !Array.isArray(source) && typeof source.uri === 'string') return source.uri;
  return undefined;
}
