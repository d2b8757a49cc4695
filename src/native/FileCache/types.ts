/** Downloaded files kept on the device (start-page advert pictures). */

/** The platform folder a file lives under: the cache (the system may empty it) or the documents. */
export type FileFolder = 'cache' | 'documents';

export interface FileTarget {
  folder: FileFolder;
  /** Sub-folders below the platform folder, e.g. "zelto/images". */
  dir: string;
  /** A plain file name without folders. */
  name: string;
}

export interface FileCacheApi {
  /**
   * Downloads url with a GET into the target, replacing a file already there only once the new
   * one is complete; resolves with the local address of the file. Rejects when the download fails.
   */
  download(url: string, target: FileTarget): Promise<string>;
  /** Whether a file exists at the address `download` gave; false on any error. */
  exists(path: string): Promise<boolean>;
  /** Deletes the file at that address; a missing file is fine. Rejects on other failures. */
  remove(path: string): Promise<void>;
}
