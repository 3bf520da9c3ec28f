/** Boundaries between the app, its content SDK, the demo station and the tests. */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment:
        'Modules never depend on each other in a circle, type-only imports included: route names and arguments are declared in src/routes, which imports no screen.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'sdk-not-to-app',
      severity: 'error',
      comment: 'The content SDK never imports the app.',
      from: { path: '^packages/scribeon-sdk/src' },
      to: { path: '^(src/|index\\.ts|app\\.config\\.ts)' },
    },
    {
      name: 'app-reaches-sdk-through-its-entry',
      severity: 'error',
      comment: 'The app imports the SDK as "scribeon-sdk", never its inner files.',
      from: { path: '^src/' },
      to: { path: '^packages/scribeon-sdk/src/', pathNot: '^packages/scribeon-sdk/src/index\\.ts$' },
    },
    {
      name: 'app-not-to-demo-station',
      severity: 'error',
      comment: 'The shipped app and SDK never import the demo station.',
      from: { path: '^(src/|packages/scribeon-sdk/src/)', pathNot: '/__tests__/' },
      to: { path: '^packages/demo-station/' },
    },
    {
      name: 'views-add-events-not-call-playback',
      severity: 'error',
      comment:
        'Views add events to the player state holder; they never call the audio handler, the outputs or the Cast service.',
      from: { path: '/view/' },
      to: { path: '(^src/audio/handler/|^src/audio/cast/|^src/audio/output/)' },
    },
    {
      name: 'feature-not-to-other-feature-view',
      severity: 'error',
      comment:
        "A feature never imports another feature's views: shared views live in src/core/view, the player views every screen shows in src/audio/view; a feature offers a view to others through its index.ts.",
      from: {
        path: '^src/([^/]+)/',
        pathNot: [
          '^src/(app|config|core|l10n|navigation|platform|routes|services|test|theme)/',
          '/__tests__/',
        ],
      },
      to: { path: '^src/[^/]+/view/', pathNot: ['^src/$1/', '^src/(core|audio)/view/'] },
    },
    {
      name: 'core-not-to-features',
      severity: 'error',
      comment:
        'The shared core never imports a feature, the navigator or the app; features build on it. Views that push routes import the route constructors from src/routes.',
      from: { path: '^src/core/', pathNot: '/__tests__/' },
      to: {
        path: '^src/',
        pathNot: '^src/(config|core|l10n|platform|routes|services|theme)/',
      },
    },
    {
      name: 'app-on-top',
      severity: 'error',
      comment:
        'src/app composes the app (root view, providers, route table, navigator); only the start files at the root of src import it.',
      from: { path: '^src/[^/]+/', pathNot: ['^src/(app|test)/', '/__tests__/'] },
      to: { path: '^src/app/' },
    },
    {
      name: 'routes-import-no-screens',
      severity: 'error',
      comment:
        'Route names, arguments and constructors are a leaf: they import nothing else of the app, so any view may push a route without a circle through the screens.',
      from: { path: '^src/routes/' },
      to: { path: '^src/', pathNot: '^src/routes/' },
    },
    {
      name: 'theme-is-a-leaf',
      severity: 'error',
      comment: 'The theme, spacing and asset constants build on the station settings alone.',
      from: { path: '^src/theme/' },
      to: { path: '^src/', pathNot: '^src/(theme|config)/' },
    },
    {
      name: 'packages-not-to-app',
      severity: 'error',
      comment: 'Packages (the content SDK, the demo station) never import the app.',
      from: { path: '^packages/' },
      to: { path: '^(src/|index\\.ts$|app\\.config\\.ts$)' },
    },
    {
      name: 'no-orphans',
      severity: 'error',
      comment: 'Every module is used (files used only by tests are used by the app, or removed).',
      from: {
        orphan: true,
        pathNot: [
          '(^|/)\\.[^/]+\\.(c?js|json)$',
          '\\.d\\.ts$',
          '(^|/)(babel|metro|jest|eslint)\\.config\\.js$',
          '/__tests__/',
          '^src/test/',
          // Served to the browser as a file, not imported.
          '^packages/demo-station/src/consent/consentStandIn\\.js$',
          // The web build's service worker: an entry of its own (scripts/serviceWorker.js).
          '^src/platform/web/serviceWorker\\.ts$',
          // Put in place of a library module by the web bundler (metro.config.js).
          '^src/platform/web/stackInteractionManager\\.web\\.ts$',
          '^e2e/',
          '^bench/',
          '^scripts/',
          '^index\\.ts$',
          '^app\\.config\\.ts$',
        ],
      },
      to: {},
    },
    {
      name: 'no-test-only-modules',
      severity: 'error',
      comment:
        'Every app module is reached from the entry (index.ts, or a web file the web build picks instead of its native twin); one that only tests use is either used by the app or removed. Platform adapters keep their test fakes (and a Node stand-in) beside them.',
      from: { path: ['^index\\.ts$', '^src/.+\\.web\\.tsx?$', '^src/platform/web/serviceWorker\\.ts$'] },
      to: {
        path: '^src/',
        pathNot: [
          '/__tests__/',
          '^src/test/',
          '\\.d\\.ts$',
          '\\.web\\.tsx?$',
          '^src/platform/[^/]+/(Fake[^/]*|node)\\.tsx?$',
          '^src/platform/web/serviceWorker\\.ts$',
        ],
        reachable: false,
      },
    },
    {
      name: 'nothing-imports-tests',
      severity: 'error',
      comment: 'Production code never imports tests or test helpers.',
      from: { pathNot: '(/__tests__/|^e2e/|^src/test/|^bench/)' },
      to: { path: '(/__tests__/|^e2e/|\\.test\\.tsx?$)' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^node_modules|^dist|^\\.expo)' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.js', '.jsx', '.json'],
    },
  },
};
