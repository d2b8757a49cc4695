/** Saving a person to the device's contacts. */
export interface ContactSaverApi {
  /**
   * Saves a contact with the name and the phone number. Resolves with the text to tell the user
   * (saved, or why not); rejects when saving failed.
   */
  save(name: string, phone: string): Promise<string>;
}
