/** The web build's resolver points a few library imports at small modules of ours, and which builds run modules on first use. */
import { join } from 'node:path';

const config = require('../../metro.config.js') as {
  resolver: { resolveRequest: (context: object, name: string, platform: string | null) => unknown };
  transformer: { getTransformOptions: (entries: string[], options: { platform: string | null }, deps: () => string[]) => Promise<{ transform?: { inlineRequires?: boolean } }> };
};

const ROOT = join(__dirname, '..', '..');
const ANIMATED = join(ROOT, 'node_modules/react-native-web/dist/vendor/react-native/Animated/Animated.js');
const web = (file: string) => ({ type: 'sourceFile', filePath: join(ROOT, 'src/web', file) });

describe('web resolver redirects', () => {
  const passedOn = { type: 'passed on' };
  const context = (origin: string) => ({ originModulePath: origin, resolveRequest: jest.fn(() => passedOn) });
  const resolve = (origin: string, name: string, platform: string) => config.resolver.resolveRequest(context(origin), name, platform);

  test.each([
    [ANIMATED, './components/AnimatedFlatList', web('AnimatedFlatList.ts')],
    [ANIMATED, './components/AnimatedSectionList', web('AnimatedSectionList.ts')],
  ])('on the web, %s importing %s', (origin, name, target) => {
    expect(resolve(origin, name, 'web')).toEqual(target);
  });

  test('phones, other importers and other imports resolve as before', () => {
    const upstream = jest.fn(() => passedOn);
    const before = config.resolver.resolveRequest;
    // The redirects sit in front of the resolver they pass everything else to.
    for (const [origin, name, platform] of [
      [ANIMATED, './components/AnimatedFlatList', 'ios'],
      [join(ROOT, 'src/App.tsx'), 'react-native-web/dist/index', 'web'],
      [ANIMATED, './components/AnimatedView', 'web'],
    ] as const) {
      const result = before({ originModulePath: origin, resolveRequest: upstream }, name, platform) as { filePath?: string } | undefined;
      expect(result?.filePath ?? '').not.toContain(join('src', 'web'));
    }
  });
});

describe('modules run on first use', () => {
  const saved = process.env.EXPO_UNSTABLE_TREE_SHAKING;
  afterEach(() => {
    if (saved === undefined) delete process.env.EXPO_UNSTABLE_TREE_SHAKING;
    else process.env.EXPO_UNSTABLE_TREE_SHAKING = saved;
  });

  test.each([
    ['a shaken web build', 'web', '1', true],
    ['a web build without the shaking', 'web', undefined, false],
    ['a phone build', 'android', '1', false],
  ])('%s: %p', async (_name, platform, shaking, inline) => {
    if (shaking === undefined) delete process.env.EXPO_UNSTABLE_TREE_SHAKING;
    else process.env.EXPO_UNSTABLE_TREE_SHAKING = shaking;
    const options = await config.transformer.getTransformOptions([], { platform }, () => []);
    expect(options.transform?.inlineRequires ?? false).toBe(inline);
  });
});
