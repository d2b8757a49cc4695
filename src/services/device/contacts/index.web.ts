/**
 * Browser form: a page cannot reach the phone's contacts; the person is offered as a vCard
 * download, which the phone's contacts app imports when it is opened.
 */
import type { ContactSaverApi } from './types';
import { cardFileName, personCard } from './vcard';

export const DOWNLOADED = '名片已下载，打开文件即可存入通讯录';

export const ContactSaver = {
  async save(name: string, phone: string) {
    const address = URL.createObjectURL(new Blob([personCard(name, phone)], { type: 'text/vcard;charset=utf-8' }));
    try {
      const link = document.createElement('a');
      link.href = address;
      link.download = cardFileName(name);
      document.body.appendChild(link);
      link.click();
      link.remove();
    } finally {
      setTimeout(() => URL.revokeObjectURL(address), 10000);
    }
    return DOWNLOADED;
  },
} satisfies ContactSaverApi;

export type { ContactSaverApi };
