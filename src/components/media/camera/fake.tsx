/**
 * A scripted camera for tests: a picture is taken at once; a recording runs until it is stopped
 * (or `control.finish()` ends it as the camera's size limit would) and then delivers
 * `file:///DCIM/REC_<n>.mp4`; `control.failNext` makes the next recording fail.
 */
import React, { forwardRef, useImperativeHandle } from 'react';
import { View } from 'react-native';
import type { CameraFile, CameraRecordOptions, RecorderCameraHandle, RecorderCameraProps } from './types';

interface Running {
  resolve: (file: CameraFile) => void;
  reject: (error: Error) => void;
}

export const cameraControl = {
  recordings: [] as CameraRecordOptions[],
  stops: 0,
  pictures: 0,
  failNext: false,
  running: null as Running | null,
  /** Ends the running recording as the camera itself does. */
  finish(): void {
    const running = cameraControl.running;
    cameraControl.running = null;
    if (!running) return;
    if (cameraControl.failNext) {
      cameraControl.failNext = false;
      running.reject(new Error('recording failed'));
    } else running.resolve({ uri: `file:///DCIM/REC_${cameraControl.recordings.length}.mp4` });
  },
  reset(): void {
    cameraControl.recordings = [];
    cameraControl.stops = 0;
    cameraControl.pictures = 0;
    cameraControl.failNext = false;
    cameraControl.running = null;
  },
};

export const RecorderCamera = forwardRef<RecorderCameraHandle, RecorderCameraProps>(function FakeRecorderCamera({ mode }, ref) {
  useImperativeHandle(ref, () => ({
    async takePicture() {
      cameraControl.pictures += 1;
      return { uri: `file:///DCIM/IMG_${cameraControl.pictures}.jpg` };
    },
    record(options: CameraRecordOptions) {
      cameraControl.recordings.push(options);
      return new Promise<CameraFile>((resolve, reject) => {
        cameraControl.running = { resolve, reject };
      });
    },
    stopRecording() {
      cameraControl.stops += 1;
      cameraControl.finish();
    },
  }), []);
  return <View testID={`fake-camera-${mode}`} />;
});

export type { CameraFile, CameraMode, CameraRecordOptions, RecorderCameraHandle, RecorderCameraProps } from './types';
