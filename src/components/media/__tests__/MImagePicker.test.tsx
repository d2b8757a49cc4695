import React, { useState } from 'react';
import { Alert } from 'react-native';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { HttpUtils } from '../../../services/HttpUtils';
import { ToastUtils } from '../../../services/ToastUtils';
import type { TransportRequest, TransportReply } from '../../../services/http/transport';
import { imagePickerControl, resetImagePicker } from '../../../native/ImagePicker/fake';
import type { MediaSource } from '../../../native/ImagePicker';
import { MImagePicker } from '../MImagePicker';

jest.mock('../../../native/ImagePicker', () => require('../../../native/ImagePicker/fake'));

let alerts: string[];
let overlays: string[];
/** Each upload that reached the network: its path and the number of "filedata" parts. */
let uploads: Array<{ path: string; parts: number }>;
/** How the next uploads are answered: an envelope, or null for a network that fails. */
let replies: Array<object | null>;
let changes: string[][];

beforeEach(() => {
  alerts = [];
  overlays = [];
  uploads = [];
  replies = [];
  changes = [];
  resetImagePicker();
  globalThis.userInfo = { corpID: '10086' } as typeof globalThis.userInfo;
  jest.spyOn(Alert, 'alert').mockImplementation((_title, message) => void alerts.push(String(message)));
  const loading = ToastUtils.loading.bind(ToastUtils);
  jest.spyOn(ToastUtils, 'loading').mockImplementation((text?: string) => {
    overlays.push(String(text));
    return loading(text);
  });
  jest.spyOn(HttpUtils, 'transport').mockImplementation(async (request: TransportRequest): Promise<TransportReply> => {
    const form = request.body as unknown as FormData;
    uploads.push({ path: request.url.replace(/^.*?\/\/[^/]+\//, ''), parts: form.getAll('filedata').length });
    const reply = replies.shift();
    if (!reply) throw new TypeError('Network request failed');
    return { json: reply, parsed: true, token: null };
  });
});

afterEach(() => {
  cleanup();
  jest.restoreAllMocks();
  globalThis.userInfo = null;
});

/** An owner as a form holds the list: it keeps what the grid reports. */
function Owner({ initial = [], maxFiles, sourceType }: { initial?: string[]; maxFiles?: number; sourceType?: MediaSource[] }) {
  const [pics, setPics] = useState(initial);
  return (
    <MImagePicker
      title="货源图片"
      pics={pics}
      maxFiles={maxFiles}
      sourceType={sourceType}
      onChangeMedia={(next) => {
        changes.push(next);
        setPics(next);
      }}
    />
  );
}

const picked = (count: number) => ({ status: 'picked' as const, files: Array.from({ length: count }, (_, i) => ({ uri: `file:///DCIM/IMG_${i}.jpg`, mime: 'image/jpeg' })) });
const shown = () => screen.queryAllByTestId(/^media-picker-item-\d+$/).length;

async function pickFromAlbum() {
  fireEvent.press(screen.getByTestId('media-picker-add'));
  expect(screen.getByText('拍照')).toBeTruthy();
  expect(screen.getByText('取消')).toBeTruthy();
  fireEvent.press(screen.getByText('从相册中选择'));
  await act(async () => undefined);
}

test('two album photos go up in one request and their stored addresses follow the list; the album offers only the room left', async () => {
  render(<Owner initial={['https://img.zelto.example/a.jpg']} maxFiles={6} />);
  imagePickerControl.results.push(picked(2));
  replies.push({ ok: true, returnValue: ['https://img.zelto.example/b.jpg', 'https://img.zelto.example/c.jpg'] });
  await pickFromAlbum();
  await waitFor(() => expect(shown()).toBe(3));
  expect(imagePickerControl.calls).toEqual([{ source: 'album', options: { mediaType: 'photo', limit: 5, compress: true } }]);
  expect(uploads).toEqual([{ path: 'common/uploadPhoto.do', parts: 2 }]);
  expect(overlays).toEqual(['正在上传...']);
  expect(changes).toEqual([['https://img.zelto.example/a.jpg', 'https://img.zelto.example/b.jpg', 'https://img.zelto.example/c.jpg']]);
  expect(screen.getByTestId('media-picker-count')).toHaveTextContent('3/6');
  expect(alerts).toEqual([]);

  fireEvent.press(screen.getByTestId('media-picker-delete-0'));
  expect(changes.at(-1)).toEqual(['https://img.zelto.example/b.jpg', 'https://img.zelto.example/c.jpg']);
  expect(shown()).toBe(2);
});

test.each([
  ['a refusal says the server\'s reason, once', { ok: false, message: '只能上传图片或视频' }, ['只能上传图片或视频']],
  ['a network that fails says "上传失败"', null, ['上传失败']],
  ['an ok reply without addresses says "上传失败"', { ok: true, returnValue: [] }, ['上传失败']],
  ['an ok reply of the wrong shape says "上传失败"', { ok: true, returnValue: { url: 'x' } }, ['上传失败']],
])('%s and adds nothing', async (_name, reply, said) => {
  render(<Owner initial={['https://img.zelto.example/a.jpg']} />);
  imagePickerControl.results.push(picked(1));
  replies.push(reply);
  await pickFromAlbum();
  await waitFor(() => expect(alerts).toEqual(said));
  expect(shown()).toBe(1);
  expect(changes.at(-1) ?? ['https://img.zelto.example/a.jpg']).toEqual(['https://img.zelto.example/a.jpg']);
});

test('a cancelled pick uploads nothing', async () => {
  render(<Owner />);
  await pickFromAlbum();
  expect(imagePickerControl.calls).toHaveLength(1);
  expect(uploads).toEqual([]);
  expect(shown()).toBe(0);
});

test('one source goes there without the sheet; none says "不支持图片上传"', async () => {
  const view = render(<Owner sourceType={['camera']} />);
  imagePickerControl.results.push(picked(1));
  replies.push({ ok: true, returnValue: ['https://img.zelto.example/cam.jpg'] });
  fireEvent.press(screen.getByTestId('media-picker-add'));
  await waitFor(() => expect(shown()).toBe(1));
  expect(imagePickerControl.calls.map((c) => c.source)).toEqual(['camera']);
  view.unmount();

  render(<Owner sourceType={[]} />);
  fireEvent.press(screen.getByTestId('media-picker-add'));
  expect(alerts).toEqual(['不支持图片上传']);
  expect(imagePickerControl.calls).toHaveLength(1);
});

test('a full list has no add cell; a view-only grid has no counter and no delete marks', () => {
  const six = Array.from({ length: 6 }, (_, i) => `https://img.zelto.example/${i}.jpg`);
  const view = render(<Owner initial={six} maxFiles={6} />);
  expect(screen.queryByTestId('media-picker-add')).toBeNull();
  expect(screen.getByTestId('media-picker-count')).toHaveTextContent('6/6');
  view.unmount();

  render(<MImagePicker title="图片" pics={six.slice(0, 2)} disabled />);
  expect(screen.queryByTestId('media-picker-count')).toBeNull();
  expect(screen.queryByTestId('media-picker-delete-0')).toBeNull();
  expect(screen.queryByTestId('media-picker-add')).toBeNull();
  expect(shown()).toBe(2);
});
