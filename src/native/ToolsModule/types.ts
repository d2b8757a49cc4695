/** The session operations of the app's native module `Tools`. */
export interface ToolsModuleApi {
  /** Starts the native vendor kits (share and others); run only once the privacy notice is accepted. */
  initSDK(): void;
  /** The iOS push-device token, or the empty text when there is none. */
  getToken(): Promise<string>;
}
