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

let deepObject: string | undefined;
let deepList: string | undefined;

/** JSON texts nested 10 000 deep: an object chain and a list chain. */
export function deeplyNested(): { object: string; list: string } {
  deepObject ??= '{"a":'.repeat(10000) + '1' + '}'.repeat(10000);
  deepList ??= '['.repeat(10000) + ']'.repeat(10000);
  return { object: deepObject, list: deepList };
}

/**
 * Field values a hostile server sends, as JSON texts: objects whose toString or valueOf is no
 * function, prototype keys, numbers beyond the finite range, 10 000-deep nesting, numbers as
 * texts, and plain values.
 */
export function hostileJsonValue(random: () => number): string {
  const deep = deeplyNested();
  switch (Math.floor(random() * 14)) {
    case 0: return '{"toString":1}';
    case 1: return '{"toString":{},"valueOf":{}}';
    case 2: return '{"__proto__":{"polluted":"yes","toString":1}}';
    case 3: return '{"constructor":{"prototype":{"polluted":"yes"}}}';
    // Deep texts are slow to parse: rarer than the other kinds.
    case 4: return random() < 0.3 ? (random() < 0.5 ? deep.object : deep.list) : plainJson(random, 1);
    case 5: return pick(random, ['1e400', '-1e400', '-0', '2030', '-1', '-5', '-2', '0', '500', '1.5']);
    case 6: return pick(random, ['"2030"', '"-1"', '"0"', '""', '"NaN"', '"Infinity"']);
    case 7: return pick(random, ['null', 'true', 'false', '[]', '{}', '[1,2]']);
    case 8: return '[{"toString":1}]';
    default: return plainJson(random, 2);
  }
}

/**
 * A generated value as JSON text. Most texts of the 100 000-character kind are cut to 1 000,
 * so a run stays in seconds while long texts still come.
 */
function plainJson(random: () => number, depth: number): string {
  return JSON.stringify(anyValue(random, depth), (_key, v: unknown) => (typeof v === 'string' && v.length > 1000 && random() < 0.9 ? v.slice(0, 1000) : v)) ?? 'null';
}

const ENVELOPE_KEYS = ['ok', 'returnValue', 'message', 'code'] as const;

/** A login reply's record, its saved fields hostile. */
function loginRecord(random: () => number): string {
  const keys = ['corpID', 'username', 'adUrl', 'tel', 'quanUrl', 'uploadUrl', 'roleID', 'isYard', 'isTest', 'recharge', 'update', 'forceUpdate', 'updateUrl'];
  const fields = keys.filter(() => random() < 0.6).map((key) => `${JSON.stringify(key)}:${random() < 0.5 ? hostileJsonValue(random) : plainJson(random, 1)}`);
  return `{${fields.join(',')}}`;
}

/**
 * A reply body as text, as a hostile server might send it: envelopes whose fields are hostile
 * (the ok-with-empty-value-and-object-message case among them), login records, bodies that are
 * no JSON, JSON null, bare values and deep nesting.
 */
export function hostileBody(random: () => number): string {
  const roll = random();
  if (roll < 0.05) return pick(random, ['', '<html>502</html>', '{"ok":', 'null', '0', '"ok"', 'true', '[]']);
  if (roll < 0.08) return random() < 0.5 ? deeplyNested().object : deeplyNested().list;
  if (roll < 0.13) {
    // ok with an empty value and a message that is no text
    return `{"ok":true,"returnValue":${pick(random, ['0', '""', 'null', 'false'])},"message":${hostileJsonValue(random)}}`;
  }
  const fields: string[] = [];
  for (const key of ENVELOPE_KEYS) {
    if (random() < 0.2) continue;
    let value: string;
    if (key === 'ok') value = random() < 0.4 ? 'true' : random() < 0.8 ? 'false' : hostileJsonValue(random);
    else if (key === 'returnValue' && random() < 0.4) value = loginRecord(random);
    else if (key === 'message' && random() < 0.3) value = JSON.stringify(pick(random, ['授权已失效', 'jwt: invalid token', '当前账号已在其他设备登录，请重新登录', '文件过大', '13761824590', '无法连接到服务器']));
    else if (key === 'code' && random() < 0.4) value = pick(random, ['-1', '2030', '-5', '-2', '0', '500']);
    else value = hostileJsonValue(random);
    fields.push(`${JSON.stringify(key)}:${value}`);
  }
  if (random() < 0.1) fields.push('"__proto__":{"polluted":"yes"}');
  return `{${fields.join(',')}}`;
}

/** The own properties of Object.prototype, to see that nothing was added or changed. */
export function prototypeSnapshot(): Record<string, unknown> {
  const snapshot: Record<string, unknown> = {};
  for (const key of Reflect.ownKeys(Object.prototype)) {
    const descriptor = Object.getOwnPropertyDescriptor(Object.prototype, key);
    snapshot[String(key)] = descriptor && ('value' in descriptor ? descriptor.value : [descriptor.get, descriptor.set]);
  }
  return snapshot;
}
