/** The app's native push module `Push`. */
export interface PushApi {
  /** The device's push id, or the empty text when there is none. */
  getToken(): Promise<string>;
  /** Starts the push service; called only once the privacy notice is accepted. */
  initAliCloud(): void;
}
