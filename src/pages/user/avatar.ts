/** The user's avatar address, kept under `zeltoSign` at login. */

/** The stored address, or null when the key is missing or holds no avatar. */
export async function loadStoredAvatar(): Promise<string | null> {
  try {
    const record = await storage.load<{ avatar?: unknown } | null>({ key: 'zeltoSign' });
    return typeof record?.avatar === 'string' && record.avatar !== '' ? record.avatar : null;
  } catch {
    return null;
  }
}
