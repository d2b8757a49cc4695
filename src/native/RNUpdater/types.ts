/** The Android updater `RNUpdater`: the native download-and-install dialog for a new package. */

/** What the update prompt hands over, unchanged. */
export interface UpdateOptions {
  updateUrl?: string;
  versionName?: string;
  updateContent?: string;
  size?: unknown;
  forceDialog?: boolean;
  update?: boolean;
  forced?: boolean;
  /** Always false. */
  ignore?: boolean;
  /** Always false. */
  hideProgressBar?: boolean;
  md5?: string;
}

export interface RNUpdaterApi {
  /**
   * Whether a newer app package can be installed here: true on phones, false in the browser,
   * where a page always loads the latest build and there is nothing to download.
   */
  readonly installsPackages: boolean;
  /** Shows the native dialog that downloads, checks and installs the package. */
  checkUpdate(options?: UpdateOptions): void;
}
