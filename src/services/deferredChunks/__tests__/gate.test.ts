import { gateLoader, readPlan, PLAN_ID } from '../index.web';

const PLAN = { common: '/js/__common-1.js', chunks: ['/js/A-1.js'] };

function loader(fail: string[] = []) {
  const order: string[] = [];
  const load = jest.fn(async (path: string) => {
    order.push(path);
    if (fail.includes(path)) {
      // Each listed path fails once: removing it here lets the retry succeed.
      fail.splice(fail.indexOf(path), 1);
      throw new Error(`failed ${path}`);
    }
  });
  return { load, order };
}

test('a chunk of the plan asks for the shared chunk, loaded once; other chunks load on their own', async () => {
  const { load, order } = loader();
  const gate = gateLoader(load, PLAN);
  await gate.load('/js/B-1.js');
  expect(order).toEqual(['/js/B-1.js']);
  // The absolute address matches the plan by its pathname, yet reaches the loader unchanged. All
  // three calls share one pending load of the shared chunk.
  await Promise.all([gate.load('/js/A-1.js'), gate.load('http://host/js/A-1.js'), gate.loadCommon()]);
  expect(order).toEqual(['/js/B-1.js', '/js/__common-1.js', '/js/A-1.js', 'http://host/js/A-1.js']);
});

test('a chunk of the plan downloads beside the shared chunk, and is loaded only once both are', async () => {
  const held = new Map<string, () => void>();
  const load = jest.fn((path: string) => new Promise<void>((resolve) => held.set(path, resolve)));
  const gate = gateLoader(load, PLAN);
  let loaded = false;
  const chunk = gate.load('/js/A-1.js').then(() => (loaded = true));
  await Promise.resolve();
  expect([...held.keys()]).toEqual(['/js/__common-1.js', '/js/A-1.js']);
  held.get('/js/A-1.js')!();
  // A timer turn lets every queued promise callback run first, so a gate that settled too early
  // would already have set the flag.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(loaded).toBe(false);
  held.get('/js/__common-1.js')!();
  await chunk;
  expect(loaded).toBe(true);
});

test('a failed load of the shared chunk fails the chunk that needs it, and is tried again next time', async () => {
  const { load, order } = loader(['/js/__common-1.js']);
  const gate = gateLoader(load, PLAN);
  await expect(gate.load('/js/A-1.js')).rejects.toThrow('failed /js/__common-1.js');
  // Both downloads start together, so the chunk itself is requested even though the shared one
  // fails, and again on the retry.
  expect(order).toEqual(['/js/__common-1.js', '/js/A-1.js']);
  await gate.load('/js/A-1.js');
  expect(order).toEqual(['/js/__common-1.js', '/js/A-1.js', '/js/__common-1.js', '/js/A-1.js']);
});

test('with the shared chunk cut in two, a chunk waits for the parts it needs and no other', async () => {
  // Q-1 is listed in both parts, Home-1 only in the first.
  const plan = { common: '/js/__common-2.js', chunks: ['/js/Q-1.js', '/js/S-1.js'], first: { common: '/js/__common-first-1.js', chunks: ['/js/Home-1.js', '/js/Q-1.js'] } };
  const { load, order } = loader(['/js/__common-2.js']);
  const gate = gateLoader(load, plan);
  await gate.load('/js/Home-1.js');
  expect(order).toEqual(['/js/__common-first-1.js', '/js/Home-1.js']);
  // The rest's first load fails: the chunk fails with it, and the part is tried again next time.
  await expect(gate.load('/js/Q-1.js')).rejects.toThrow('failed /js/__common-2.js');
  await gate.load('/js/Q-1.js');
  // Adds no request, since both parts have loaded by now.
  await gate.loadCommon();
  expect(order).toEqual(['/js/__common-first-1.js', '/js/Home-1.js', '/js/__common-2.js', '/js/Q-1.js', '/js/__common-2.js', '/js/Q-1.js']);
});

// Non-string chunk entries such as 7 are dropped, but a malformed first part rejects the whole
// plan.
test.each([
  ['a plan', JSON.stringify(PLAN), PLAN],
  ['no plan', undefined, null],
  ['broken text', '{"common":', null],
  ['a plan without its chunk', JSON.stringify({ chunks: [] }), null],
  ['a plan cut in two', JSON.stringify({ ...PLAN, first: { common: '/js/__common-first-1.js', chunks: ['/js/H-1.js', 7] } }), { ...PLAN, first: { common: '/js/__common-first-1.js', chunks: ['/js/H-1.js'] } }],
  ['a broken first part', JSON.stringify({ ...PLAN, first: { chunks: [] } }), null],
])('reads %s from the page', (_name, text, expected) => {
  const doc = { getElementById: (id: string) => (id === PLAN_ID && text !== undefined ? ({ textContent: text } as HTMLElement) : null) };
  expect(readPlan(doc)).toEqual(expected);
});
