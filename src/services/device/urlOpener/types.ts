/** The system's URL opener (tel:, map apps, web addresses) and the app's settings page. */
export interface UrlOpenerApi {
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<void>;
  /** Opens the app's page in the system settings (iOS). */
  openSettings(): Promise<void>;
}
