// Which way imports may run in src/, checked by dependency-cruiser as a step of `npm test`.
// Only runtime imports count: type-only imports vanish from the build, and tests may reach anywhere.
// The rules go by folder, so every new file falls under them.

const FEATURE = '^src/feature/';
/**
 * Matches a view, widget or widgets folder directly inside one feature folder:
 * src/feature/chat/widgets/message_bubble.tsx matches, src/feature/chat/repo/chat_repo.ts does
 * not. The [^/]+ stands for exactly one path segment, so a view folder nested one level deeper
 * would count as a non-screen file. The rule features-below-their-screens uses it twice, as
 * pathNot on the importing side and as path on the imported side, which is why one screen may
 * still import another.
 */
const FEATURE_UI = '^src/feature/[^/]+/(view|widgets?)/';
/** The shared layers below the features. */
const LOWER = '^src/(framework|platform|api|common|helper|theme|utils|sw)/';
/**
 * Used as the pathNot of the importing side, so files in src/app/ may import one another and
 * src/main.tsx may import them, while any other importer of src/app/ breaks the rule. The slash
 * after app and the escaped, end-anchored main[.]tsx$ keep the match narrow: src/my_app.tsx does
 * not match, so the root view cannot import the route table and has to be given it. Moving or
 * renaming the entry point means changing this pattern and the main[.]tsx patterns in
 * only-main-imports-the-root-view.
 */
const COMPOSITION_ROOT = '^src/(app/|main[.]tsx$)';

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
      to: { circular: true },
    },
    {
      name: 'framework-stands-alone',
      comment: 'src/framework/ is the bottom layer: it imports nothing else of src/.',
      severity: 'error',
      from: { path: '^src/framework/' },
      to: { path: '^src/', pathNot: '^src/framework/' },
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
      to: { path: FEATURE },
    },
    {
      name: 'only-the-root-imports-the-composition-root',
      comment:
        'The route table and the registry fill (src/app/) are read only by main.tsx; the root view gets ' +
        'the routes as a prop.',
      severity: 'error',
      from: { pathNot: COMPOSITION_ROOT },
      to: { path: '^src/app/' },
    },
    {
      name: 'only-main-imports-the-root-view',
      comment: 'The root view and the entry point are the top of the graph.',
      severity: 'error',
      from: { pathNot: '^src/main[.]tsx$' },
      to: { path: '^src/(main|my_app)[.]tsx$' },
    },
    {
      name: 'features-below-their-screens',
      comment: 'Controllers, models, repositories and bindings import no screen or widget of any feature.',
      severity: 'error',
      from: { path: FEATURE, pathNot: FEATURE_UI },
      to: { path: FEATURE_UI },
    },
    {
      name: 'repositories-import-no-controller',
      comment: 'A repository gets what it needs of a controller handed in (a value or a function).',
      severity: 'error',
      from: { path: '^src/feature/[^/]+/(repository|repo)/' },
      to: { path: '^src/feature/[^/]+/controller/' },
    },
    {
      name: 'models-import-no-controller-or-repository',
      comment: 'Models are plain records and their readers.',
      severity: 'error',
      from: { path: '^src/feature/[^/]+/model/' },
      to: { path: '^src/feature/[^/]+/(controller|repository|repo|bindings)/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '([.]test[.]tsx?$)|(^src/test/)' },
    // Type-only imports are dropped, as the compiler drops them.
    tsPreCompilationDeps: false,
    tsConfig: { fileName: 'tsconfig.app.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.mjs'] },
    // The app is ES modules throughout.
    moduleSystems: ['es6'],
  },
};
