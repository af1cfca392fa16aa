/**
 * The app's layers, from the bottom up. A file imports only from its own layer or
 * below; what a lower layer needs from above it takes by injection or registration
 * wired in App.tsx. Checked by `npm run layers` (part of `npm test`) once with the
 * web resolution of per-platform files and once with the native one.
 */
const PLATFORM = process.env.LAYERS_PLATFORM === 'native' ? 'native' : 'web';

const LAYERS = [
  { name: 'leaves', path: '^src/(constants|theme|i18n|utils|types)/' },
  { name: 'platform', path: '^src/platform/' },
  { name: 'api', path: '^src/api/' },
  { name: 'store', path: '^src/store/' },
  { name: 'services', path: '^src/(services|hooks)/' },
  { name: 'components', path: '^src/components/' },
  { name: 'screens', path: '^src/screens/' },
  { name: 'navigation', path: '^src/(navigation/|App\\.tsx$|AppWrapper\\.tsx$|Root\\.tsx$)' },
];

// Tests and their helpers wire pieces of several layers together; the app's own files may not.
const NOT_TESTS = '\\.test\\.tsx?$|/testing/';

const arrows = [];
LAYERS.forEach((lower, i) => {
  LAYERS.slice(i + 1).forEach((higher) => {
    arrows.push({
      name: `${lower.name}-not-to-${higher.name}`,
      comment: `${lower.name} lies below ${higher.name} and must not import it`,
      severity: 'error',
      from: { path: lower.path, pathNot: NOT_TESTS },
      to: { path: higher.path },
    });
  });
});

const extensions =
  PLATFORM === 'native'
    ? ['.android.ts', '.android.tsx', '.native.ts', '.native.tsx', '.ts', '.tsx', '.js', '.jsx', '.json']
    : ['.web.ts', '.web.tsx', '.ts', '.tsx', '.js', '.jsx', '.json'];

module.exports = {
  forbidden: [
    ...arrows,
    {
      name: 'store-only-api-records',
      comment: 'the store holds records of the service, never the client that fetches them',
      severity: 'error',
      from: { path: '^src/store/', pathNot: NOT_TESTS },
      to: { path: '^src/api/', pathNot: '^src/api/records\\.ts$' },
    },
    {
      name: 'no-circular',
      comment: 'a cycle of imports, type imports included',
      severity: 'error',
      from: { path: '^src/' },
      to: { circular: true },
    },
    {
      name: 'not-to-unresolvable',
      comment: 'an import that leads to no file',
      severity: 'error',
      from: { path: '^src/' },
      to: { couldNotResolve: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '\\.d\\.ts$' },
    // Type-only imports count: a layer that names a higher layer's types still depends on it.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions,
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      mainFields: ['react-native', 'browser', 'module', 'main', 'types', 'typings'],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
