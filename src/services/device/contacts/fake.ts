/** Scripted contacts for tests: `fails` makes the next saves fail, `reply` is what a save tells; `saved` records them. */
import type { ContactSaverApi } from './types';

export function createFakeContactSaver() {
  const control = { fails: false, reply: '已保存至手机通讯录', saved: [] as Array<{ name: string; phone: string }> };
  const module = {
    save: async (name: string, phone: string) => {
      if (control.fails) throw new Error('save failed');
      control.saved.push({ name, phone });
      return control.reply;
    },
  } satisfies ContactSaverApi;
  return { module, control };
}

const shared = createFakeContactSaver();
/** Module-shaped form for `jest.mock(path, () => require(path + '/fake'))`. */
export const ContactSaver = shared.module;
export const contactSaverControl = shared.control;
export function resetContactSaver(): void {
  Object.assign(shared.control, createFakeContactSaver().control);
}
