/**
 * Platform widgets whose native modules load on first draw. The component index names them for
 * every screen, while a screen that draws no web view or video never loads those modules (Jest
 * has neither native side, and a list screen should not pay for them at start).
 */
import React from 'react';
import type { VideoView, VideoViewProps } from 'expo-video';
import type { WebViewHandle, WebViewProps } from './webview';
import type { VideoPlayersHandle, VideoPlayersProps } from './VideoPlayers';

/** The web view with script injection, posted messages and request interception. */
export const WebView = React.forwardRef<WebViewHandle, WebViewProps>(function WebView(props, ref) {
  const Inner = (require('./webview') as typeof import('./webview')).WebView;
  return <Inner ref={ref} {...props} />;
});

/** The platform's video view; its player comes from `useVideoPlayer` of expo-video. */
export const Video = React.forwardRef<VideoView, VideoViewProps>(function Video(props, ref) {
  const Inner = (require('expo-video') as typeof import('expo-video')).VideoView;
  return <Inner ref={ref} {...props} />;
});

/** The inline video player with thumbnail, muted start, pause on press and a full-screen button. */
export const VideoPlayers = React.forwardRef<VideoPlayersHandle, VideoPlayersProps>(function VideoPlayers(props, ref) {
  const Inner = (require('./VideoPlayers') as typeof import('./VideoPlayers')).VideoPlayers;
  return <Inner ref={ref} {...props} />;
});
