/**
 * An image kept in the platform's disk cache. Every request carries the app's Referer; a fallback
 * picture replaces one that cannot be loaded, and a grey box of the image's style stands in while
 * it loads.
 *
 * Phones: the address is requested with the Referer header and a cache-first policy (the
 * platform's image pipeline keeps it on disk; the whole address is the cache key). Browsers: an
 * image element cannot carry a Referer of the page's choosing (the browser forbids that header
 * and sends its own), so the picture is requested plainly and kept by the browser's HTTP cache.
 */
import React, { Component } from 'react';
import {
  Image,
  ImageBackground,
  Platform,
  type ImageProps,
  type ImageSourcePropType,
  type ImageURISource,
  type NativeSyntheticEvent,
} from 'react-native';
import { Settings } from '../config/settings';
import { imageAddress } from '../services/tools/imageSource';

export interface CachedImageProps extends Omit<ImageProps, 'source'> {
  source: ImageSourcePropType;
  /** Shown when the picture cannot be loaded. */
  fallbackSource?: ImageSourcePropType;
  /** Accepted for the screens that set it; the platform cache keys by the whole address. */
  useQueryParamsInCacheKey?: boolean;
  /** 'none': no loading box even when a style is given. */
  loadingIndicatorStyle?: 'none' | object;
  children?: React.ReactNode;
}

interface CachedImageState {
  loading: boolean;
  failed: boolean;
}

/**
 * The Referer of image requests: "zeltoapp-", the platform, "-", the app version with dots as
 * dashes (only after the privacy consent), ".", the service's web domain.
 */
export function imageReferer(os: string, version: string | null | undefined, consented: boolean, domain: string = Settings.webDomain): string {
  const versionPart = consented && version ? version.split('.').join('-') : '';
  return `zeltoapp-${os}-${versionPart}.${domain}`;
}

/** The Referer for this device now. */
export function currentImageReferer(): string {
  return imageReferer(Platform.OS, globalThis.__SYSTEM_INFO__?.version, globalThis.userPrivacyAgree === true);
}

function isRemote(source: ImageSourcePropType): source is ImageURISource {
  return typeof source === 'object' && source !== null && !Array.isArray(source) && typeof source.uri === 'string' && /^https?:/i.test(source.uri);
}

/** The request for a source: remote addresses get the Referer and a cache-first policy on phones. */
export function requestSource(source: ImageSourcePropType, os: string = Platform.OS): ImageSourcePropType {
  if (!isRemote(source) || os === 'web') return source;
  return { ...source, headers: { ...source.headers, Referer: currentImageReferer() }, cache: source.cache ?? 'force-cache' };
}

export class CachedImage extends Component<CachedImageProps, CachedImageState> {
  state: CachedImageState = { loading: true, failed: false };
  private image: Image | null = null;
  private keepImage = (image: Image | null) => {
    this.image = image;
  };

  /** Hands the properties to the inner image. */
  setNativeProps(properties: object): void {
    (this.image as unknown as { setNativeProps?: (p: object) => void } | null)?.setNativeProps?.(properties);
  }

  componentDidUpdate(prev: CachedImageProps): void {
    // A new address loads afresh: loading box again, and no fallback until it fails too.
    if (imageAddress(prev.source) !== imageAddress(this.props.source) && (this.state.failed || !this.state.loading)) {
      this.setState({ loading: true, failed: false });
    }
  }

  private onLoad = (event: NativeSyntheticEvent<unknown>) => {
    this.setState({ loading: false });
    (this.props.onLoad as ((e: NativeSyntheticEvent<unknown>) => void) | undefined)?.(event);
  };

  private onError = (event: NativeSyntheticEvent<unknown>) => {
    this.setState({ loading: false, failed: true });
    (this.props.onError as ((e: NativeSyntheticEvent<unknown>) => void) | undefined)?.(event);
  };

  render(): React.ReactNode {
    const { source, fallbackSource, useQueryParamsInCacheKey: _key, loadingIndicatorStyle, children, style, ...rest } = this.props;
    const { loading, failed } = this.state;
    const shown = failed && fallbackSource !== undefined ? fallbackSource : requestSource(source);
    const loadingBox = loading && loadingIndicatorStyle !== 'none' && style ? { backgroundColor: '#F6F6F6' } : null;
    const imageProps = {
      ...rest,
      source: shown,
      style: [style, loadingBox],
      onLoad: this.onLoad,
      onError: this.onError,
    } as ImageProps;
    if (children !== undefined && children !== null) {
      return (
        <ImageBackground {...imageProps} imageRef={this.keepImage}>
          {children}
        </ImageBackground>
      );
    }
    return <Image ref={this.keepImage} {...imageProps} />;
  }
}

export default CachedImage;
