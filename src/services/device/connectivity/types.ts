/** Changes of the device's network connection. */
export interface ConnectivityApi {
  /**
   * Calls listener with true when the device gets a connection back and false when it loses it
   * (changes only, never the state at the time of subscribing); returns the unsubscribe.
   */
  subscribe(listener: (connected: boolean) => void): () => void;
}
