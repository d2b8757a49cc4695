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
  /** Shows the native dialog that downloads, checks and installs the package. */
  checkUpdate(options?: UpdateOptions): void;
}
