// Which way imports may run in src/, checked by dependency-cruiser as a step of `npm test`.
// Most rules count runtime imports only (type-only imports vanish from the build); the rules about who
// may hold Capacitor, ApiClient and the development tools count type-only imports too, since naming
// the type is already depending on it. Tests may reach anywhere. The rules go by folder, so every new
// file falls under them.

const FEATURE = '^src/feature/';
const FEATURE_UI = '^src/feature/[^/]+/(view|widgets?)/';
/** The shared layers below the features. */
const LOWER = '^src/(framework|platform|api|common|helper|theme|utils|sw)/';
const COMPOSITION_ROOT = '^src/(app/|main[.]tsx$)';
/** Device plugins: the Capacitor packages and the community plugins built on them. */
const CAPACITOR = '(^|/)node_modules/(@capacitor/|@capacitor-firebase/|@aparajita/capacitor-|capacitor-)';
/** Imports the build drops (`import type`); a named import of types alone stays in the build. */
const DROPPED_BY_BUILD = ['pre-compilation-only'];
/**
 * Files that still break a rule below and are being reworked elsewhere at the same time (the reply
 * reader and the split of the conversation feature); each leaves this list when it is reworked.
 */
const PENDING = {
  apiClient: [],
  crossFeature: [],
};

/** @type {import('dependency-cruiser').IConfiguration} */
export default {
  forbidden: [
    {
      name: 'every-import-resolves',
      comment: 'An import the check cannot follow would hide the imports behind it from the other rules.',
      severity: 'error',
      from: { path: '^src/' },
      to: { couldNotResolve: true },
    },
    {
      name: 'no-runtime-cycle',
      comment: 'A cycle of runtime imports: break it with an event or a value handed in at start-up.',
      severity: 'error',
      from: { path: '^src/' },
      to: { circular: true, viaOnly: { dependencyTypesNot: DROPPED_BY_BUILD } },
    },
    {
      name: 'framework-stands-alone',
      comment: 'src/framework/ is the bottom layer: it imports nothing else of src/.',
      severity: 'error',
      from: { path: '^src/framework/' },
      to: { path: '^src/', pathNot: '^src/framework/', dependencyTypesNot: DROPPED_BY_BUILD },
    },
    {
      name: 'lower-layers-import-no-feature',
      comment:
        'The shared layers sit below the features: where one must reach a feature, it publishes an event ' +
        'or takes a handler or value that the composition root (src/app/) hands in at start-up ' +
        '(src/app/feature_hooks.ts); the theme is read through ThemeState, the configuration through ' +
        'currentConfig().',
      severity: 'error',
      from: { path: LOWER },
      to: { path: FEATURE, dependencyTypesNot: DROPPED_BY_BUILD },
    },
    {
      name: 'only-the-root-imports-the-composition-root',
      comment:
        'The route table and the registry fill (src/app/) are read only by main.tsx; the root view gets ' +
        'the routes as a prop.',
      severity: 'error',
      from: { pathNot: COMPOSITION_ROOT },
      to: { path: '^src/app/', dependencyTypesNot: DROPPED_BY_BUILD },
    },
    {
      name: 'only-main-imports-the-root-view',
      comment: 'The root view and the entry point are the top of the graph.',
      severity: 'error',
      from: { pathNot: '^src/main[.]tsx$' },
      to: { path: '^src/(main|my_app)[.]tsx$', dependencyTypesNot: DROPPED_BY_BUILD },
    },
    {
      name: 'features-below-their-screens',
      comment: 'Controllers, models, repositories and bindings import no screen or widget of any feature.',
      severity: 'error',
      from: { path: FEATURE, pathNot: FEATURE_UI },
      to: { path: FEATURE_UI, dependencyTypesNot: DROPPED_BY_BUILD },
    },
    {
      name: 'repositories-import-no-controller',
      comment: 'A repository gets what it needs of a controller handed in (a value or a function).',
      severity: 'error',
      from: { path: '^src/feature/[^/]+/(repository|repo)/' },
      to: { path: '^src/feature/[^/]+/controller/', dependencyTypesNot: DROPPED_BY_BUILD },
    },
    {
      name: 'models-import-no-controller-or-repository',
      comment: 'Models are plain records and their readers.',
      severity: 'error',
      from: { path: '^src/feature/[^/]+/model/' },
      to: {
        path: '^src/feature/[^/]+/(controller|repository|repo|bindings)/',
        dependencyTypesNot: DROPPED_BY_BUILD,
      },
    },
    {
      name: 'capacitor-only-in-platform',
      comment: 'Device services are reached through src/platform/, whose fakes stand in for them in tests.',
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/platform/' },
      to: { path: CAPACITOR },
    },
    {
      name: 'app-imports-no-dev-tools',
      comment:
        'The stand-in backend and the browser flows are tools; only the test helpers (src/test/) use them.',
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/test/' },
      to: { path: '^(dev-backend|e2e)/' },
    },
    {
      name: 'api-client-only-in-repositories',
      comment:
        'Only repositories call the backend; the composition root and route bindings build them, and src/api/ ' +
        'is the client. Others handle replies through src/api/api_response.ts.',
      severity: 'error',
      from: {
        path: '^src/',
        pathNot: [
          '^src/feature/[^/]+/(repository|repo|bindings)/',
          COMPOSITION_ROOT,
          '^src/api/',
          ...PENDING.apiClient,
        ],
      },
      to: { path: '^src/api/api_client[.]ts$' },
    },
    {
      name: 'api-imports-no-widget',
      comment:
        'src/api/ sits below the screens: it shows messages through src/common/overlays/, never a widget.',
      severity: 'error',
      from: { path: '^src/api/' },
      to: {
        path: '^src/(common/widgets|feature/[^/]+/(view|widgets?))/',
        dependencyTypesNot: DROPPED_BY_BUILD,
      },
    },
    {
      name: 'platform-imports-no-helper',
      comment: 'Device services stand below the helpers, which use them.',
      severity: 'error',
      from: { path: '^src/platform/' },
      to: { path: '^src/helper/', dependencyTypesNot: DROPPED_BY_BUILD },
    },
    {
      name: 'controllers-of-one-feature-apart',
      comment:
        "A controller gets another feature's controller through its constructor or its binding (a type-only " +
        'import names it there), never by importing it or its registry key.',
      severity: 'error',
      from: { path: '^src/feature/([^/]+)/controller/', pathNot: PENDING.crossFeature },
      to: {
        path: '^src/feature/[^/]+/controller/',
        pathNot: '^src/feature/$1/controller/',
        dependencyTypesNot: DROPPED_BY_BUILD,
      },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '([.]test[.]tsx?$)|(^src/test/)' },
    // Type-only imports are seen and marked, so each rule can say whether they count.
    tsPreCompilationDeps: 'specify',
    tsConfig: { fileName: 'tsconfig.app.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.mjs'] },
    // The app is ES modules throughout.
    moduleSystems: ['es6'],
  },
};
