/** The platform's launch screen, shown from the app's start until the app hides it. */
export interface LaunchScreenApi {
  /** Keeps the launch screen up after the first frame; call once, as early as possible. */
  preventAutoHide(): void;
  /** Hides the launch screen; does nothing when it is already gone. */
  hide(): void;
}
