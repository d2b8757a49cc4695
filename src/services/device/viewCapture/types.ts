/** Captures a drawn view as a picture file. */
export interface CaptureOptions {
  /** 'png', or 'jpg' with `quality` (0 to 1). */
  format: 'png' | 'jpg';
  quality?: number;
}

export interface CapturedPicture {
  /** The picture's local address (a temporary file on phones, a blob address in the browser). */
  uri: string;
  /** Its type, e.g. "image/jpeg". */
  mime: string;
}

export interface ViewCaptureApi {
  /** Captures the view behind `target` (a component reference); rejects when it cannot. */
  capture(target: unknown, options: CaptureOptions): Promise<CapturedPicture>;
}

export function mimeOf(format: CaptureOptions['format']): string {
  return format === 'jpg' ? 'image/jpeg' : 'image/png';
}
