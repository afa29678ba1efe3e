/**
 * Imports run one way: the shell composes the screens, screens use the shared layers, and the
 * shared layers stand on build settings, neutral helpers and platform adapters. The actions are
 * the steps that outlive a screen (service, then device keys, then store): they sit on the state
 * and are free of anything drawn, so a screen or a notification can start one.
 *
 *   app -> screens -> notify / ui -> actions -> state -> service -> platform -> config -> lib
 *
 * The request forms in protocol/ are shared with the service and the browser tests: they stand on
 * nothing, and in the application only the service reads them.
 */
const rank = {
  lib: 0,
  config: 1,
  platform: 2,
  service: 3,
  state: 4,
  actions: 5,
  ui: 6,
  notify: 6,
  screens: 7,
  app: 8,
};
const layers = Object.keys(rank);

// Above a layer: every higher rank, and a different layer of the same rank (ui and notify).
const above = (layer) =>
  layers.filter(
    (other) => rank[other] > rank[layer] || (other !== layer && rank[other] === rank[layer]),
  );

const upwards = layers
  .filter((layer) => layer !== 'app')
  .map((layer) => ({
    name: `${layer}-not-upwards`,
    severity: 'error',
    comment: `src/${layer} may not import from a layer above it`,
    from: { path: `^src/${layer}/`, pathNot: '\\.test\\.tsx?$' },
    to: { path: `^src/(${above(layer).join('|')})/` },
  }));

module.exports = {
  forbidden: [
    ...upwards,
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'A cycle makes load order matter and hides which module owns what.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'no-orphans',
      severity: 'error',
      comment: 'A module nobody imports is dead code (tests, entry and declarations aside).',
      from: {
        orphan: true,
        pathNot: [
          '\\.test\\.tsx?$',
          '\\.d\\.ts$',
          '^index\\.ts$',
          '^src/testing/',
          '\\.(web|native)\\.tsx?$',
        ],
      },
      to: {},
    },
    {
      name: 'protocol-stands-alone',
      severity: 'error',
      comment: 'The request forms are shared by the application, the service and the tests.',
      from: { path: '^protocol/' },
      to: { pathNot: '^protocol/' },
    },
    {
      name: 'protocol-through-the-service',
      severity: 'error',
      comment: 'Screens and state send requests through src/service, never by building them.',
      from: { path: '^src/', pathNot: ['^src/service/', '^src/testing/', '\\.test\\.tsx?$'] },
      to: { path: '^protocol/' },
    },
    {
      name: 'tests-only-helpers',
      severity: 'error',
      comment: 'The fakes and fixtures are for tests.',
      from: { path: '^src/', pathNot: ['\\.test\\.tsx?$', '^src/testing/'] },
      to: { path: '^src/testing/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.native.ts', '.native.tsx', '.ts', '.tsx', '.js'],
    },
  },
};
