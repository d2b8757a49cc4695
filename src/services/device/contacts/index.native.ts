/** Phone form: the system's contacts through expo-contacts, after the user allowed it. */
import { addContactAsync, ContactTypes, requestPermissionsAsync } from 'expo-contacts/legacy';
import type { ContactSaverApi } from './types';

export const SAVED = '已保存至手机通讯录';
export const NOT_ALLOWED = '请在系统设置中允许访问通讯录';

/**
 * Permission is requested on every save. A refusal resolves with a text for the user, whereas an
 * error from either Expo call rejects, as the interface asks.
 */
export const ContactSaver = {
  async save(name: string, phone: string) {
    const { granted } = await requestPermissionsAsync();
    if (!granted) return NOT_ALLOWED;
    await addContactAsync({ contactType: ContactTypes.Person, name, firstName: name, phoneNumbers: [{ label: 'mobile', number: phone }] });
    return SAVED;
  },
} satisfies ContactSaverApi;

export type { ContactSaverApi };
