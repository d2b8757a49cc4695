/** The operations of the app's native module `Tools`. */
export interface ToolsModuleApi {
  /** Starts the native vendor kits (share and others); run only once the privacy notice is accepted. */
  initSDK(): void;
  /** The iOS push-device token, or the empty text when there is none. */
  getToken(): Promise<string>;
  /** Opens the app's page in the system settings (Android). */
  openSettings(): Promise<void>;
  /**
   * Converts a mov video to mp4; `fileName` names the new file. Answers the new file's path,
   * "Canceled" when the conversion was cancelled, or an empty text.
   */
  convertMovToMp4(path: string, fileName: string): Promise<string>;
  /** Opens the app's page in a store (Android); `address` is a store address or the empty text. */
  goToMarket(address: string): Promise<void>;
}
