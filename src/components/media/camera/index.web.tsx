/**
 * Browser form: a visible simulated camera. The page has no camera of its own here, so the
 * preview is a drawn picture (a clock over a dark field) that the simulated camera really
 * captures: a picture is a JPEG of it, a recording a WebM of it (the browser's MediaRecorder),
 * so what it hands over can be uploaded and played like a phone's file.
 */
import React, { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../AppText';
import type { CameraRecordOptions, RecorderCameraHandle, RecorderCameraProps } from './types';

const WIDTH = 240;
const HEIGHT = 320;

/**
 * Paints one frame. The filled rectangle must come first: it covers the previous frame, without
 * which the clock digits would pile up. The clock shows seconds since `started` with one decimal,
 * so 2540 ms is drawn as "2.5".
 */
function drawFrame(context: CanvasRenderingContext2D, started: number): void {
  context.fillStyle = '#1d2733';
  context.fillRect(0, 0, WIDTH, HEIGHT);
  context.fillStyle = '#ffffff';
  context.font = '20px sans-serif';
  context.textAlign = 'center';
  context.fillText('模拟相机', WIDTH / 2, HEIGHT / 2 - 10);
  context.font = '14px sans-serif';
  context.fillText(((Date.now() - started) / 1000).toFixed(1), WIDTH / 2, HEIGHT / 2 + 20);
}

export const RecorderCamera = forwardRef<RecorderCameraHandle, RecorderCameraProps>(function RecorderCamera({ mode, style }, ref) {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const recorder = useRef<MediaRecorder | null>(null);

  // The canvas is created once per mount and kept only in the ref; it is the source for both
  // pictures and recordings.
  useEffect(() => {
    const made = document.createElement('canvas');
    made.width = WIDTH;
    made.height = HEIGHT;
    canvas.current = made;
    const context = made.getContext('2d');
    const started = Date.now();
    // One frame every 100 ms matches the 10 frames per second asked of `captureStream` below.
    const timer = context ? setInterval(() => drawFrame(context, started), 100) : null;
    // The first frame is drawn at once, so a picture taken before the first tick is not blank.
    if (context) drawFrame(context, started);
    return () => {
      if (timer) clearInterval(timer);
      // Stopping here fires `onstop`, so a recording still running at unmount resolves its promise
      // instead of leaving it pending.
      if (recorder.current?.state === 'recording') recorder.current.stop();
    };
  }, []);

  useImperativeHandle(ref, () => ({
    takePicture() {
      return new Promise((resolve, reject) => {
        if (!canvas.current) {
          reject(new Error('no camera'));
          return;
        }
        // `toBlob` answers through a callback and passes null when it cannot encode, which becomes
        // the rejection.
        canvas.current.toBlob((blob) => (blob ? resolve({ uri: URL.createObjectURL(blob), mime: 'image/jpeg' }) : reject(new Error('no picture'))), 'image/jpeg', 0.8);
      });
    },
    // The options have no effect here; a recording runs until `stopRecording`, the unmount or an
    // error of the recorder.
    record(_options: CameraRecordOptions) {
      return new Promise((resolve, reject) => {
        const source = canvas.current;
        if (!source || typeof MediaRecorder === 'undefined') {
          reject(new Error('no recorder'));
          return;
        }
        const chunks: Blob[] = [];
        // A constructor that throws, for example on an unsupported type, rejects the promise,
        // since this runs inside its executor.
        const media = new MediaRecorder(source.captureStream(10), { mimeType: 'video/webm' });
        media.ondataavailable = (event) => chunks.push(event.data);
        // `start()` is called without a time slice, and the last data event comes before the stop
        // event, so `chunks` is complete when the file is built.
        media.onstop = () => resolve({ uri: URL.createObjectURL(new Blob(chunks, { type: 'video/webm' })), mime: 'video/webm' });
        media.onerror = () => reject(new Error('recording failed'));
        recorder.current = media;
        media.start();
      });
    },
    stopRecording() {
      // The state check makes a call without a running recording, or a second call, do nothing.
      if (recorder.current?.state === 'recording') recorder.current.stop();
    },
  }), []);

  return (
    <View style={[styles.preview, style]} testID="recorder-simulated-camera">
      <Text style={styles.title}>模拟相机</Text>
      <Text style={styles.note}>{mode === 'video' ? '浏览器中录制模拟画面' : '浏览器中拍摄模拟画面'}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  preview: { backgroundColor: '#1d2733', alignItems: 'center', justifyContent: 'center' },
  title: { color: '#FFF', fontSize: 20 },
  note: { color: '#9aa7b4', fontSize: 13, marginTop: 8 },
});

export type { CameraFile, CameraMode, CameraRecordOptions, RecorderCameraHandle, RecorderCameraProps } from './types';
