/** The over-the-air script update service. */
export interface UpdatesModule {
  /** Whether this build can take updates at all (false in the browser and in development). */
  readonly isEnabled: boolean;
  /** Looks for a newer update and downloads it; true when one is ready to install. */
  checkAndDownload(): Promise<boolean>;
  /** Installs the downloaded update by restarting the script. */
  install(): Promise<void>;
  /** The label of the installed update, or the empty text for the built-in one. */
  label(): string;
}
