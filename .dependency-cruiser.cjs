/**
 * The app's floors, lowest first. A module may import its own floor and the floors below it,
 * never one above, and no import (value or type) may close a circle.
 *
 *   native    src/native, src/config       platform layers and settings
 *   routing   src/navigation (route table, params, container ref, screen results)
 *   services  src/services, src/web
 *   components src/components
 *   pages     src/pages
 *   navigator src/navigation (the stack, its screens and tab frame)
 *   app       src/App.tsx, src/lazyHosts.tsx, src/startView.ts, index.js
 */
const NATIVE = '^src/(native|config)/';
const ROUTING = '^src/navigation/(routeNames|routes|navigationRef|screenResults|registry)\\.ts$|^src/navigation/params/';
const SERVICES = '^src/(services|web)/';
const COMPONENTS = '^src/components/';
const PAGES = '^src/pages/';
const NAVIGATOR = '^src/navigation/(?!(routeNames|routes|navigationRef|screenResults|registry)\\.ts$|params/)';
const APP = '^(src/(App|lazyHosts|startView)\\.tsx?|index\\.js)$';

const above = (floor, ...higher) => ({
  name: `floor-${floor.name}`,
  comment: `${floor.name} imports nothing above it`,
  severity: 'error',
  from: { path: floor.path },
  to: { path: higher.join('|'), pathNot: floor.path },
});

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'an import that closes a circle (type imports too)',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    above({ name: 'native', path: NATIVE }, ROUTING, SERVICES, COMPONENTS, PAGES, NAVIGATOR, APP),
    above({ name: 'routing', path: ROUTING }, SERVICES, COMPONENTS, PAGES, APP, NAVIGATOR),
    above({ name: 'services', path: SERVICES }, COMPONENTS, PAGES, NAVIGATOR, APP),
    above({ name: 'components', path: COMPONENTS }, PAGES, NAVIGATOR, APP),
    above({ name: 'pages', path: PAGES }, NAVIGATOR, APP),
    above({ name: 'navigator', path: NAVIGATOR }, APP),
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(/__tests__/|\\.test\\.tsx?$)' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.js', '.json'] },
  },
};
