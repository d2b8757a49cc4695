/** The app's native module `RNTools`: the system's notification switch for this app. */
export interface RNToolsApi {
  /** Whether the system lets the app post notifications. */
  checkNotifyEnabled(): Promise<boolean>;
  /** Opens the system's notification settings of the app. */
  openNotifySetting(): Promise<void>;
}
