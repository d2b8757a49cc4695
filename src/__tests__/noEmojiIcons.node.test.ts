/**
 * No screen or widget draws an emoji: a phone without a colour-emoji font shows an empty box in
 * its place. Icons are the app's own vectors (components/SymbolIcons.tsx, components/Icons.tsx).
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const SRC = join(__dirname, '..');
/** A character drawn as an emoji by default, or a symbol asked to be drawn as one. */
const EMOJI = /\p{Emoji_Presentation}|\p{Extended_Pictographic}\uFE0F/u;

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

test('the pattern tells emoji from the symbols and letters the app draws as text', () => {
  for (const emoji of ['🔺', '🔒', '⏰', '👍', '🧮', '❤️']) expect(EMOJI.test(emoji)).toBe(true);
  for (const text of ['碳酸锂 76450', '↑12', '▲', '▾', '›', '✓', '★', '¥', '《用户协议》']) expect(EMOJI.test(text)).toBe(false);
});

test('no source under src holds an emoji', () => {
  const found = sources(SRC).flatMap((file) =>
    readFileSync(file, 'utf8')
      .split('\n')
      .flatMap((line, index) => (EMOJI.test(line) ? [`${relative(SRC, file)}:${index + 1}: ${line.trim()}`] : [])),
  );
  expect(found).toEqual([]);
});
