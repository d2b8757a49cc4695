/** Default form (Node: tests and tools): the scripted camera. */
export { RecorderCamera } from './fake';
export type { CameraFile, CameraMode, CameraRecordOptions, RecorderCameraHandle, RecorderCameraProps } from './types';
