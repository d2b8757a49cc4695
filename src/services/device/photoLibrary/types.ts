/** Saving pictures to the device's photo library. */
export interface PhotoLibraryApi {
  /** Downloads the picture at `url` into the image cache; resolves with the local file's address. */
  download(url: string): Promise<string>;
  /** Saves a downloaded picture to the photo library; rejects when it cannot. */
  save(localUri: string): Promise<void>;
  /**
   * Downloads the file at `url` into the cache folder under `name` (a plain file name); resolves
   * with the local file's address. Rejects when the download fails.
   */
  downloadFile(url: string, name: string): Promise<string>;
  /** Saves a picture or a video (a local file, or on iOS a picture's address) to the photo library. */
  saveMedia(uri: string, kind: 'photo' | 'video'): Promise<void>;
}
