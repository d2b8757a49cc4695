/** Reads the pixel size of a picture at an address. */
export interface ImageSizeApi {
  getSize(url: string): Promise<{ width: number; height: number }>;
}
