/**
 * The demo data store: named JSON documents, seeded from demo-server/data/<name>.json and kept in
 * memory. Every change is written to <dataDir>/<name>.json, which wins over the seed on the next
 * start, so what users create survives a restart. `reset()` drops the saved copies and re-seeds.
 */
import fs from 'node:fs';
import path from 'node:path';

const NAME = /^[A-Za-z0-9_-]+$/;

function checkName(name: string): void {
  if (!NAME.test(name)) throw new Error(`bad collection name: ${name}`);
}

function clone<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}

export class JsonStore {
  private readonly docs = new Map<string, unknown>();

  constructor(
    private readonly seedDir: string,
    private readonly dataDir: string,
    private readonly log: (line: string) => void = () => {},
  ) {
    fs.mkdirSync(dataDir, { recursive: true });
  }

  private readJson(file: string): { found: boolean; value?: unknown } {
    let text: string;
    try {
      text = fs.readFileSync(file, 'utf8');
    } catch {
      return { found: false };
    }
    try {
      return { found: true, value: JSON.parse(text) };
    } catch (error) {
      this.log(`store: ignoring unreadable ${file}: ${(error as Error).message}`);
      return { found: false };
    }
  }

  private load(name: string): unknown {
    const saved = this.readJson(path.join(this.dataDir, `${name}.json`));
    if (saved.found) return saved.value;
    const seed = this.readJson(path.join(this.seedDir, `${name}.json`));
    return seed.found ? seed.value : undefined;
  }

  /** The document `name` (live object), or `fallback` when neither a saved copy nor a seed exists. */
  get<T>(name: string, fallback: T): T {
    checkName(name);
    if (!this.docs.has(name)) {
      const loaded = this.load(name);
      this.docs.set(name, loaded === undefined ? clone(fallback) : loaded);
    }
    return this.docs.get(name) as T;
  }

  /** Replaces the document and saves it; when it cannot be saved the old document stays. */
  set<T>(name: string, value: T): void {
    checkName(name);
    this.write(name, value);
    this.docs.set(name, value);
  }

  /** Saves the (mutated) document `name`; write then rename, so a crash never leaves half a file. */
  save(name: string): void {
    checkName(name);
    this.write(name, this.docs.get(name));
  }

  private write(name: string, value: unknown): void {
    const file = path.join(this.dataDir, `${name}.json`);
    const tmp = `${file}.${process.pid}.tmp`;
    // Serialised first: a value that cannot be written leaves the file as it was.
    fs.writeFileSync(tmp, JSON.stringify(value, null, 2));
    fs.renameSync(tmp, file);
  }

  list<T>(name: string): T[] {
    const value = this.get<T[]>(name, []);
    if (!Array.isArray(value)) throw new Error(`collection ${name} is not a list`);
    return value;
  }

  /** Adds and saves an item; an item that cannot be saved is not kept. */
  insert<T>(name: string, item: T): T {
    const list = this.list<T>(name);
    list.push(item);
    try {
      this.save(name);
    } catch (error) {
      list.splice(list.lastIndexOf(item), 1);
      throw error;
    }
    return item;
  }

  find<T>(name: string, match: (item: T) => boolean): T | undefined {
    return this.list<T>(name).find(match);
  }

  /** Applies `change` to every matching item and saves; returns how many matched. */
  update<T>(name: string, match: (item: T) => boolean, change: (item: T) => void): number {
    const hits = this.list<T>(name).filter(match);
    hits.forEach(change);
    if (hits.length > 0) this.save(name);
    return hits.length;
  }

  /** Forgets everything users did: saved copies are deleted and documents re-seeded on next use. */
  reset(): void {
    this.docs.clear();
    for (const entry of fs.readdirSync(this.dataDir)) {
      if (entry.endsWith('.json') && NAME.test(entry.slice(0, -'.json'.length))) {
        fs.rmSync(path.join(this.dataDir, entry), { force: true });
      }
    }
  }
}
