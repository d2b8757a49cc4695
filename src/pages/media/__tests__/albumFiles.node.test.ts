/*
 * Checks the naming of saved files as a plain table: address, kind, expected name. No screen is
 * drawn, because savedFileName depends only on its arguments once the time is given.
 */
import { savedFileName } from '../albumFiles';

/**
 * Passed as the third argument, so no clock has to be mocked.
 */
const NOW = 1767000000123;

// The cases fall into two groups: a usable extension is kept in lower case, and anything else
// falls back to jpg or mp4 by the video flag. In "photo?id=ab.mp4" the mp4 comes from that flag,
// not from the query.
test.each([
  ['a picture keeps its extension', 'https://img.zelto.example/cover/a.jpg', false, 'voltara1767000000123.jpg'],
  ['a query after the extension stays out of the name', 'https://img.zelto.example/a.png?x-oss-process=image/resize,w_200', false, 'voltara1767000000123.png'],
  ['a fragment stays out too', 'https://v.zelto.example/clip.webm#t=3', true, 'voltara1767000000123.webm'],
  ['the extension is written small', 'https://img.zelto.example/A.JPG', false, 'voltara1767000000123.jpg'],
  ['a path without extension saves a picture as jpg', 'https://img.zelto.example/pictures/12345', false, 'voltara1767000000123.jpg'],
  ['a path without extension saves a video as mp4', 'https://v.zelto.example/uploads/photo?id=ab.mp4', true, 'voltara1767000000123.mp4'],
  ['a dot in the host is no extension', 'https://img.zelto.com', false, 'voltara1767000000123.jpg'],
  ['a dot in the host is no extension, with a query', 'https://img.zelto.com?x=1.png', false, 'voltara1767000000123.jpg'],
  ['an odd extension is replaced', 'https://img.zelto.example/a.j%2Fpg', false, 'voltara1767000000123.jpg'],
  ['a long extension is replaced', 'https://v.zelto.example/a.verylong', true, 'voltara1767000000123.mp4'],
  ['an empty address still gets a name', '', false, 'voltara1767000000123.jpg'],
])('%s', (_name, url, video, name) => {
  expect(savedFileName(url, video, NOW)).toBe(name);
});
