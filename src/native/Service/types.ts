/** The app's `Service` module: the screenshots the system just took, as base64 PNG text. */
export interface ServiceModule {
  getFirstScreenPhoto(): string | null;
  getPhoto(): string | null;
}
