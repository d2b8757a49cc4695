/** Saving pictures to the device's photo library. */
export interface PhotoLibraryApi {
  /** Downloads the picture at `url` into the image cache; resolves with the local file's address. */
  download(url: string): Promise<string>;
  /** Saves a downloaded picture to the photo library; rejects when it cannot. */
  save(localUri: string): Promise<void>;
}
