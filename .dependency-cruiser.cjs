/** Boundaries between the app, its content SDK, the demo station and the tests. */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment:
        'Modules must not depend on each other in a circle at run time (type-only imports, which vanish from the build, may: route values are typed from the route table).',
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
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
        'Views add events to the player state holder; they never call the audio handler or the Cast service.',
      from: { path: '/view/' },
      to: { path: '(^src/audio/handler/|^src/core/service/chromecast/)' },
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
