/** The web build's resolver points two imports that would fill the start bundle at small modules. */
import { join } from 'node:path';

const config = require('../../metro.config.js') as { resolver: { resolveRequest: (context: object, name: string, platform: string | null) => unknown } };

const ROOT = join(__dirname, '..', '..');
const STACK = join(ROOT, 'node_modules/@react-navigation/stack/lib/module/views/InteractionManager.js');
const ANIMATED = join(ROOT, 'node_modules/react-native-web/dist/vendor/react-native/Animated/Animated.js');
const web = (file: string) => ({ type: 'sourceFile', filePath: join(ROOT, 'src/web', file) });

describe('web resolver redirects', () => {
  const passedOn = { type: 'passed on' };
  const context = (origin: string) => ({ originModulePath: origin, resolveRequest: jest.fn(() => passedOn) });
  const resolve = (origin: string, name: string, platform: string) => config.resolver.resolveRequest(context(origin), name, platform);

  test.each([
    [STACK, 'react-native-web/dist/index', web('stackInteractionManager.ts')],
    [STACK, 'react-native', web('stackInteractionManager.ts')],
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
      [STACK, 'react-native', 'android'],
      [ANIMATED, './components/AnimatedFlatList', 'ios'],
      [join(ROOT, 'src/App.tsx'), 'react-native-web/dist/index', 'web'],
      [ANIMATED, './components/AnimatedView', 'web'],
    ] as const) {
      const result = before({ originModulePath: origin, resolveRequest: upstream }, name, platform) as { filePath?: string } | undefined;
      expect(result?.filePath ?? '').not.toContain(join('src', 'web'));
    }
  });
});
