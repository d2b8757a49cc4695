/** Phone form: expo-camera's view; sound is recorded in video mode only. */
import React, { forwardRef, useImperativeHandle, useRef } from 'react';
import { CameraView, type VideoCodec, type VideoQuality } from 'expo-camera';
import type { CameraRecordOptions, RecorderCameraHandle, RecorderCameraProps } from './types';

export const RecorderCamera = forwardRef<RecorderCameraHandle, RecorderCameraProps>(function RecorderCamera({ mode, style, cameraOptions, videoQuality }, ref) {
  const camera = useRef<CameraView>(null);
  // The handle is built once, because the dependency list is empty. That works as each method
  // reads `camera.current` when it is called, not when the handle is made.
  useImperativeHandle(ref, () => ({
    async takePicture() {
      const picture = await camera.current?.takePictureAsync();
      // A view that is not mounted gives undefined through `?.`, so that case and a picture
      // without an address both end in this rejection.
      if (!picture?.uri) throw new Error('no picture');
      return { uri: picture.uri };
    },
    async record(options: CameraRecordOptions) {
      // A limit of 0 or an empty codec is left out of the call instead of being passed on.
      const video = await camera.current?.recordAsync({
        ...(options.maxFileSize ? { maxFileSize: options.maxFileSize } : {}),
        ...(options.codec ? { codec: options.codec as VideoCodec } : {}),
      });
      if (!video?.uri) throw new Error('no recording');
      return { uri: video.uri };
    },
    stopRecording() {
      camera.current?.stopRecording();
    },
  }), []);
  // `cameraOptions` is spread last, so an equal key in it replaces the mode, mute or quality set
  // before it.
  return <CameraView ref={camera} style={style} mode={mode} mute={mode !== 'video'} videoQuality={videoQuality as VideoQuality | undefined} {...cameraOptions} />;
});

export type { CameraFile, CameraMode, CameraRecordOptions, RecorderCameraHandle, RecorderCameraProps } from './types';
