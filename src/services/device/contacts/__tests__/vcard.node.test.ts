/*
 * Checks the exact text of a card, including its CRLF line ends and escaping, and the file names
 * derived from awkward person names.
 */
import { cardFileName, personCard } from '../vcard';

describe('vCard', () => {
  it('writes the person with a mobile number, escaping what would break a field', () => {
    expect(personCard('刘建国', '13807315526')).toBe('BEGIN:VCARD\r\nVERSION:3.0\r\nN:刘建国;;;;\r\nFN:刘建国\r\nTEL;TYPE=CELL:13807315526\r\nEND:VCARD\r\n');
    const lines = personCard('张,三;\n\\王', '1').split('\r\n');
    expect(lines[3]).toBe('FN:张\\,三\\;\\n\\\\王');
    // Six card lines plus the empty string after the final CRLF; an unescaped newline would add
    // more.
    expect(lines).toHaveLength(7);
  });

  it.each([
    ['刘建国', '刘建国.vcf'],
    ['../a/b', '..ab.vcf'],
    ['  ', 'contact.vcf'],
    ['a:b*"c"', 'abc.vcf'],
  ])('the file of %j is %j', (name, file) => {
    expect(cardFileName(name)).toBe(file);
  });
});
