/*
 * Checks that headersFor drops Content-Type only when a FormData body meets the web platform; each
 * row of the second test breaks one of these two conditions and gets its headers back unchanged.
 */
import { headersFor } from '../transport';

describe('headers of a request', () => {
  const multipart = { 'Content-Type': 'multipart/form-data', Authorization: 't' };

  test('a browser upload leaves the multipart Content-Type (with its boundary) to the browser', () => {
    expect(headersFor(multipart, new FormData(), 'web')).toEqual({ Authorization: 't' });
  });

  test.each([
    ['a phone upload', multipart, new FormData(), 'ios'],
    ['a browser JSON post', { 'Content-Type': 'application/json' }, '{}', 'web'],
  ])('%s keeps its headers', (_name, headers, body, os) => {
    expect(headersFor(headers, body, os)).toEqual(headers);
  });
});
