/*
 * Checks the reply to a photo upload, which becomes a list of addresses in the order sent. Unlike
 * a page of rows, this reply must yield at least one usable address, since an empty result would
 * look like a finished upload.
 */
import { readValue } from '../endpoint';
import { mediaApi } from '../media';

const read = (value: unknown) => readValue(mediaApi.uploadPhoto.reply, value);

describe('the upload reply', () => {
  // A single bare address is wrapped into a list of one. In the mixed list three entries are
  // dropped and the fourth remains.
  test.each([
    ['a list of addresses, in order', ['https://img.zelto.example/a.jpg', 'https://img.zelto.example/b.jpg'], ['https://img.zelto.example/a.jpg', 'https://img.zelto.example/b.jpg']],
    ['one address sent bare', 'https://img.zelto.example/a.jpg', ['https://img.zelto.example/a.jpg']],
    ['empty and unusable entries left out', ['', null, { url: 'x' }, 'https://img.zelto.example/c.jpg'], ['https://img.zelto.example/c.jpg']],
  ])('%s', (_name, value, urls) => {
    expect(read(value)).toEqual({ ok: true, value: urls });
  });

  // A list can hold entries and still fail: ['', {}] has nothing left after the unusable ones are
  // removed.
  test.each([
    ['no value', null],
    ['an empty list', []],
    ['a list without a usable address', ['', {}]],
    ['an object', { urls: ['https://img.zelto.example/a.jpg'] }],
    ['an empty text', ''],
    ['a bare text that is no address (the message in place of an empty value)', '上传成功'],
    ['a number', 12],
  ])('%s is unusable: nothing was stored', (_name, value) => {
    expect(read(value).ok).toBe(false);
  });
});
