/** The personalised-push choice, kept on the device so the switch shows what the user chose. */

export const PUSH_PREFERENCE_KEY = 'personalizedPush';

/** The stored choice; on (the default) when nothing is stored or it cannot be read. */
export async function loadPersonalizedPush(): Promise<boolean> {
  try {
    const record = await storage.load<{ isOpen?: unknown } | null>({ key: PUSH_PREFERENCE_KEY });
    return typeof record?.isOpen === 'boolean' ? record.isOpen : true;
  } catch {
    return true;
  }
}

export async function savePersonalizedPush(isOpen: boolean): Promise<void> {
  try {
    await storage.save({ key: PUSH_PREFERENCE_KEY, data: { isOpen } });
  } catch {
    // The switch still shows the choice for this visit.
  }
}
