/** A vCard 3.0 of one person with a mobile number (RFC 6350's text escaping). */

function escapeValue(value: string): string {
  return value
    .replace(/\\/g, '\\\\')
    .replace(/\r\n|\r|\n/g, '\\n')
    .replace(/,/g, '\\,')
    .replace(/;/g, '\\;');
}

export function personCard(name: string, phone: string): string {
  const shown = escapeValue(name);
  return ['BEGIN:VCARD', 'VERSION:3.0', `N:${shown};;;;`, `FN:${shown}`, `TEL;TYPE=CELL:${escapeValue(phone)}`, 'END:VCARD', ''].join('\r\n');
}

/** A file name for the card: the name without characters a file system refuses, else "contact". */
export function cardFileName(name: string): string {
  const safe = name.replace(/[\\/:*?"<>|\u0000-\u001f]/g, '').trim();
  return `${safe || 'contact'}.vcf`;
}
