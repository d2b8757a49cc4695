/**
 * The album's saved files: "voltara", the time in milliseconds, "." and the extension. The
 * extension is read from the last segment of the address's path, never from its query or
 * fragment, and only a short plain one is kept; otherwise a picture is saved as .jpg and a video
 * as .mp4, so an address cannot put folders or odd characters into the cache path.
 */
const EXTENSION = /^[a-z0-9]{1,5}$/;

export function savedExtension(url: string, video: boolean): string {
  // The path alone: without query and fragment, and without the scheme and host.
  const path = (url.split(/[?#]/)[0] ?? '').replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]*/i, '');
  const segment = path.slice(path.lastIndexOf('/') + 1);
  const dot = segment.lastIndexOf('.');
  const extension = dot > 0 ? segment.slice(dot + 1).toLowerCase() : '';
  if (EXTENSION.test(extension)) return extension;
  return video ? 'mp4' : 'jpg';
}

export function savedFileName(url: string, video: boolean, now: number = Date.now()): string {
  return `voltara${now}.${savedExtension(url, video)}`;
}
