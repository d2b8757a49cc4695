/*
 * Checks that JsonStore holds on to its former content, in memory and on disk, when a save throws.
 * Each test builds its own store on two new temporary folders, saves a good value, provokes a
 * failure and reads back what is left.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { JsonStore } from '../store';

let dirs: string[] = [];
afterAll(() => dirs.forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));

function store(): { store: JsonStore; dataDir: string } {
  const seedDir = fs.mkdtempSync(path.join(os.tmpdir(), 'store-seed-'));
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'store-data-'));
  dirs = [...dirs, seedDir, dataDir];
  return { store: new JsonStore(seedDir, dataDir), dataDir };
}

// A BigInt cannot be written as JSON: it stands for any value whose save fails.
describe('a change that cannot be saved is not kept', () => {
  test('insert', () => {
    const { store: s, dataDir } = store();
    s.insert('items', { id: 1 });
    expect(() => s.insert('items', { id: 2, bad: BigInt(1) })).toThrow();
    expect(s.list('items')).toEqual([{ id: 1 }]);
    // A good insert after the failed one shows that record 2 was not left in memory to be written
    // along with the next save.
    s.insert('items', { id: 3 });
    expect(JSON.parse(fs.readFileSync(path.join(dataDir, 'items.json'), 'utf8'))).toEqual([{ id: 1 }, { id: 3 }]);
  });

  test('set', () => {
    const { store: s, dataDir } = store();
    s.set('doc', { a: 1 });
    expect(() => s.set('doc', { a: BigInt(2) })).toThrow();
    expect(s.get('doc', {})).toEqual({ a: 1 });
    expect(JSON.parse(fs.readFileSync(path.join(dataDir, 'doc.json'), 'utf8'))).toEqual({ a: 1 });
  });
});
