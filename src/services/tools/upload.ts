/** Upload bodies, video conversion and picture sizes. */
import { Platform } from 'react-native';
import { ToolsModule } from '../../native/ToolsModule';
import { ImageSize } from '../device/imageSize';
import { isImage, isVideo } from './media';

export interface UploadFile {
  uri?: string | null;
  mime?: string | null;
}

/** One part of an upload body as the platform's multipart encoder takes it. */
export interface UploadPart {
  uri: string;
  type: string;
  name: string;
}

/** Name of the multipart part of every uploaded file. */
export const UPLOAD_PART_NAME = 'filedata';

/** The file's type: its mime, else its suffix with "video/" or "image/" in front when known. */
export function uploadType(file: { uri: string; mime?: string | null }): string {
  if (file.mime) return file.mime;
  const dot = file.uri.lastIndexOf('.');
  const suffix = dot === -1 ? file.uri : file.uri.slice(dot + 1);
  if (isVideo(file.uri)) return `video/${suffix}`;
  if (isImage(file.uri)) return `image/${suffix}`;
  return suffix;
}

/** The last "/"-separated segment of the uri, URI-encoded. */
export function uploadName(uri: string): string {
  return encodeURIComponent(uri.slice(uri.lastIndexOf('/') + 1));
}

/**
 * Converts a mov video to mp4 through the native module; answers the new address ("file://" in
 * front of an absolute path), or the old one when the conversion is cancelled, answers nothing
 * or fails.
 */
export async function convertMovToMp4(path: string): Promise<string> {
  try {
    const answer = await ToolsModule.convertMovToMp4(path, String(Date.now()));
    if (!answer || answer === 'Canceled') return path;
    return answer.startsWith('/') ? `file://${answer}` : answer;
  } catch {
    return path;
  }
}

/** The parts of an upload: one per file record with a uri, in order (a nested list stands for its first item). */
export async function uploadParts(files: unknown): Promise<UploadPart[]> {
  const list: unknown[] = Array.isArray(files) ? files : files && typeof files === 'object' ? [files] : [];
  const parts: UploadPart[] = [];
  for (const element of list) {
    const file = (Array.isArray(element) ? element[0] : element) as UploadFile | null | undefined;
    if (!file || typeof file !== 'object' || !file.uri) continue;
    const type = uploadType({ uri: file.uri, mime: file.mime });
    let uri = file.uri;
    if (Platform.OS === 'ios' && /mov/i.test(type)) uri = await convertMovToMp4(uri);
    parts.push({ uri, type, name: uploadName(uri) });
  }
  return parts;
}

/**
 * The multipart body of an upload: each file is one part "filedata" {uri, type, name}. In the
 * browser the file's content is fetched from its (blob or data) address and sent as a file.
 */
export async function toFormData(files: unknown): Promise<FormData> {
  const body = new FormData();
  for (const part of await uploadParts(files)) {
    if (Platform.OS === 'web') {
      const content = await (await fetch(part.uri)).blob();
      body.append(UPLOAD_PART_NAME, new Blob([content], { type: part.type }), part.name);
    } else {
      body.append(UPLOAD_PART_NAME, part as unknown as Blob);
    }
  }
  return body;
}

/** The picture's size in pixels, or null when it cannot be read. */
export async function getImageSize(url: string | null | undefined): Promise<{ width: number; height: number } | null> {
  if (!url) return null;
  try {
    return await ImageSize.getSize(url);
  } catch {
    return null;
  }
}
