/** Picking photos and videos from the camera or the album. */

export type PickMediaType = 'photo' | 'video' | 'any';
export type MediaSource = 'camera' | 'album';

export interface PickOptions {
  mediaType: PickMediaType;
  /** At most this many files; the camera always gives one. */
  limit: number;
  /** Pictures are re-encoded at a lower quality. */
  compress: boolean;
  /** The longest video the album offers, in seconds (phones; the browser's file chooser cannot limit it). */
  maxDurationSec?: number;
}

/** A picked file, in the form the upload body (`toFormData` of `Tools`) takes. */
export interface PickedMedia {
  uri: string;
  mime?: string;
  name?: string;
  width?: number;
  height?: number;
  /** Bytes, when the picker knows. */
  size?: number;
  /** Milliseconds, for a video when the picker knows. */
  duration?: number;
}

export type PickResult =
  | { status: 'picked'; files: PickedMedia[] }
  | { status: 'cancelled' }
  /** The camera or album permission was refused. */
  | { status: 'denied' }
  | { status: 'failed'; message: string };

export interface ImagePickerApi {
  pick(source: MediaSource, options: PickOptions): Promise<PickResult>;
}

/** Quality of re-encoded pictures (0 to 1). */
export const COMPRESS_QUALITY = 0.7;
