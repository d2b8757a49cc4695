/** The recorder's camera view: a preview that takes one picture or records one video. */
import type { StyleProp, ViewStyle } from 'react-native';

export type CameraMode = 'picture' | 'video';

export interface CameraFile {
  uri: string;
  /** The file's type where its address shows none (the browser's in-memory files). */
  mime?: string;
}

export interface CameraRecordOptions {
  /** The platform's quality preset, "4:3" for the recorder. */
  quality?: string;
  /** Bytes; the camera stops by itself at this size. */
  maxFileSize?: number;
  /** iOS: the video codec, "avc1" (H.264). */
  codec?: string;
}

export interface RecorderCameraHandle {
  /** Takes a picture and stores the file. */
  takePicture(): Promise<CameraFile>;
  /** Records until `stopRecording` (or the camera's own limit); resolves with the file then. */
  record(options: CameraRecordOptions): Promise<CameraFile>;
  stopRecording(): void;
}

export interface RecorderCameraProps {
  mode: CameraMode;
  style?: StyleProp<ViewStyle>;
  /** Handed unchanged to the platform's camera view. */
  cameraOptions?: Record<string, unknown>;
  videoQuality?: string;
}
