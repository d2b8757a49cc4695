/** Seeded random inputs for the robustness tests: the same seed gives the same cases. */
export function rng(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function pick<T>(random: () => number, items: readonly T[]): T {
  return items[Math.floor(random() * items.length)];
}

const TEXTS = ['', ' ', '0', 'null', '授权已失效', 'invalid token', '当前账号已在其他设备登录，请重新登录', '价格', '碳酸锂', '\u0000', '🚀', '<script>', '../..', '%E4%BD%A0', 'news', '/', '//'];

/** Any JSON-able value, nested up to depth. */
export function anyValue(random: () => number, depth = 3): unknown {
  const kind = Math.floor(random() * (depth > 0 ? 9 : 7));
  switch (kind) {
    case 0: return null;
    case 1: return random() < 0.5;
    case 2: return Math.floor(random() * 5000) - 2500;
    case 3: return random() * 1e6;
    case 4: return pick(random, TEXTS);
    case 5: return 'x'.repeat(Math.floor(random() * 100000));
    case 6: return pick(random, [-5, -2, -1, 0, 2030, 500, NaN]);
    case 7: return Array.from({ length: Math.floor(random() * 4) }, () => anyValue(random, depth - 1));
    default: {
      const record: Record<string, unknown> = {};
      for (const key of ['ok', 'returnValue', 'message', 'code', 'name', 'parameters', 'url', 'type', 'id'].filter(() => random() < 0.5)) {
        record[key] = anyValue(random, depth - 1);
      }
      return record;
    }
  }
}
