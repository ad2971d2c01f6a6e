/*
 * Runs the project's import rules against small source trees written to a temporary folder, so a
 * rule is proved by code that breaks it or keeps to it. A test hands violations() a map of paths
 * to file texts; it writes the tree, cruises it with the real rule set and compiler options, and
 * returns one line per broken rule. Tests compare that whole list, so an unexpected extra
 * violation fails them as well as a missing one. The tree's folder is kept in a shared variable,
 * through which the hook after each test deletes it.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, posix } from 'node:path';
import { cruise, type IConfiguration, type ICruiseResult } from 'dependency-cruiser';
import extractTSConfig from 'dependency-cruiser/config-utl/extract-ts-config';
import { afterEach, describe, expect, it } from 'vitest';
import config from './dependency_rules.mjs';

const rules = config as IConfiguration;
// The app's compiler options decide which imports stay in the build.
const TS_CONFIG = join(import.meta.dirname, '..', 'tsconfig.app.json');
/**
 * The tree made last. It lives outside violations() so that the hook can remove it even when the
 * cruise or an assertion throws.
 */
let root: string | undefined;

// The tree holds a link to the real node_modules; the recursive removal deletes the link itself
// and does not follow it.
afterEach(() => {
  if (root) rmSync(root, { recursive: true, force: true });
  root = undefined;
});

/** Cruises a tree of source files (path → text) with the project's rules; gives each broken rule and import. */
async function violations(files: Record<string, string>): Promise<string[]> {
  root = mkdtempSync(join(tmpdir(), 'dependency-rules-'));
  // The real packages, so an import of a device plugin resolves as it does in the app.
  symlinkSync(join(import.meta.dirname, '..', 'node_modules'), join(root, 'node_modules'), 'dir');
  // Recursive creation makes the missing parents and accepts a folder that an earlier file already
  // created.
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  // The spread comes first so that the entries after it win: the rules' own tsConfig is a relative
  // file name, which the temporary tree does not contain, so the absolute path replaces it. With
  // baseDir set to the tree, paths start at src/ there as in the project, which the patterns
  // anchored with ^src/ need. Only src is cruised, so a file in dev-backend/ or e2e/ comes in
  // through an import of it.
  const result = await cruise(
    ['src'],
    {
      ...rules.options,
      tsConfig: { fileName: TS_CONFIG },
      baseDir: root,
      validate: true,
      ruleSet: { forbidden: rules.forbidden ?? [] },
    },
    {},
    { tsConfig: extractTSConfig(TS_CONFIG) },
  );
  // The cruise is typed to give text or an object; with no output type asked for it gives the
  // object.
  const output = result.output as ICruiseResult;
  // The order of the summary is kept, and the tests that expect two violations depend on it.
  return output.summary.violations.map((v) => `${v.rule.name}: ${v.from} -> ${v.to}`);
}

const CONTROLLER = 'src/feature/auth/controller/auth_controller.ts';
const VIEW = 'src/feature/auth/view/sign_in_screen.tsx';
/** A controller that breaks none of the rules today. */
const NOTICES = 'src/feature/notifications/controller/notification_controller.ts';

describe('the dependency rules', () => {
  // Each row is an importer, its target and the single rule that import breaks. The row with
  // user_controller_type.ts shows that the rule goes by the controller folder: a file there counts
  // whatever its name.
  it.each([
    ['src/framework/navigator.ts', 'src/helper/route_helper.ts', 'framework-stands-alone'],
    ['src/platform/push/push.ts', CONTROLLER, 'lower-layers-import-no-feature'],
    ['src/api/api_checker.ts', CONTROLLER, 'lower-layers-import-no-feature'],
    ['src/common/widgets/custom_button.tsx', VIEW, 'lower-layers-import-no-feature'],
    [
      'src/helper/current_config.ts',
      'src/feature/splash/controller/splash_controller.ts',
      'lower-layers-import-no-feature',
    ],
    ['src/theme/theme_state.ts', CONTROLLER, 'lower-layers-import-no-feature'],
    [
      'src/utils/app_constants.ts',
      'src/feature/language/model/language_model.ts',
      'lower-layers-import-no-feature',
    ],
    [VIEW, 'src/app/route_table.tsx', 'only-the-root-imports-the-composition-root'],
    ['src/helper/notification_helper.ts', 'src/app/get_di.ts', 'only-the-root-imports-the-composition-root'],
    ['src/feature/nav/view/bottom_nav_screen.tsx', 'src/my_app.tsx', 'only-main-imports-the-root-view'],
    [CONTROLLER, 'src/feature/chat/widgets/message_bubble.tsx', 'features-below-their-screens'],
    ['src/feature/chat/repo/chat_repo.ts', CONTROLLER, 'repositories-import-no-controller'],
    [
      'src/feature/chat/model/chat_model.ts',
      'src/feature/chat/repo/chat_repo.ts',
      'models-import-no-controller-or-repository',
    ],
    [VIEW, 'src/api/api_client.ts', 'api-client-only-in-repositories'],
    [NOTICES, 'src/api/api_client.ts', 'api-client-only-in-repositories'],
    ['src/helper/notification_helper.ts', 'src/api/api_client.ts', 'api-client-only-in-repositories'],
    ['src/api/api_checker.ts', 'src/common/widgets/custom_snackbar.tsx', 'api-imports-no-widget'],
    ['src/api/api_client.ts', 'src/common/widgets/custom_button.tsx', 'api-imports-no-widget'],
    ['src/platform/push/push.ts', 'src/helper/route_helper.ts', 'platform-imports-no-helper'],
    [NOTICES, 'src/feature/profile/controller/user_controller.ts', 'controllers-of-one-feature-apart'],
    [NOTICES, 'src/feature/profile/controller/user_controller_type.ts', 'controllers-of-one-feature-apart'],
    [CONTROLLER, 'dev-backend/state.ts', 'app-imports-no-dev-tools'],
    ['src/helper/route_helper.ts', 'e2e/fixtures.ts', 'app-imports-no-dev-tools'],
  ])('%s importing %s breaks %s, and the message names the import', async (from, to, rule) => {
    // Builds the path as the importer would write it. From src/framework/navigator.ts to
    // src/helper/route_helper.ts the relative path is ../helper/route_helper.ts; the ./ put in
    // front keeps a target in the same folder from reading as a package name, and the replacement
    // takes it off again where ../ follows.
    const specifier = `./${posix.relative(posix.dirname(from), to)}`.replace(/^\.\/\.\.\//, '../');
    // An import without names stays in the build, so it counts for the rules that skip type-only
    // imports too. The target is empty and adds no imports of its own.
    expect(await violations({ [from]: `import '${specifier}';\n`, [to]: '' })).toEqual([
      `${rule}: ${from} -> ${to}`,
    ]);
  });

  it.each([
    [VIEW, '@capacitor/app'],
    [CONTROLLER, '@capacitor/core'],
    ['src/helper/notification_helper.ts', '@capacitor-firebase/messaging'],
    ['src/common/widgets/custom_button.tsx', 'capacitor-native-settings'],
  ])('%s importing %s breaks capacitor-only-in-platform', async (from, plugin) => {
    const found = await violations({ [from]: `import '${plugin}';\n` });
    // One violation also shows that the plugin was found, since an unresolved import would break
    // every-import-resolves.
    expect(found).toHaveLength(1);
    // The path before node_modules/ is left open because the packages are reached through a link.
    expect(found[0]).toMatch(
      new RegExp(`^capacitor-only-in-platform: ${from} -> \\S*node_modules/${plugin}/`),
    );
  });

  // The file in src/test/ passes on two grounds: app-imports-no-dev-tools excepts that folder, and
  // the options exclude it from the cruise.
  it('lets src/platform/ hold the device plugins and src/test/ the development tools', async () => {
    expect(
      await violations({
        'src/platform/app/capacitor_app.ts': "import '@capacitor/app';\n",
        'src/test/demo_session.ts': "import '../../dev-backend/state.ts';\n",
        'dev-backend/state.ts': '',
      }),
    ).toEqual([]);
  });

  // All four imports are type-only. The one of User would break controllers-of-one-feature-apart
  // at runtime, but that rule skips imports the build drops; the rules for ApiClient and the
  // plugins have no such filter and report theirs.
  it('counts a type import of ApiClient or a plugin, and lets a controller name a collaborator of another feature by type', async () => {
    expect(
      await violations({
        [NOTICES]:
          "import type { ApiClient } from '../../../api/api_client.ts';\n" +
          "import type { User } from '../../profile/controller/user_controller.ts';\n" +
          "import type { AppPlugin } from '@capacitor/app';\n" +
          "import type { R } from '../../../api/api_response.ts';\n" +
          'export type A = [ApiClient, User, AppPlugin, R];\n',
        'src/api/api_client.ts': 'export class ApiClient {}\n',
        'src/api/api_response.ts': 'export type R = number;\n',
        'src/feature/profile/controller/user_controller.ts': 'export class User {}\n',
      }),
    ).toEqual([
      `api-client-only-in-repositories: ${NOTICES} -> src/api/api_client.ts`,
      expect.stringMatching(
        new RegExp(`^capacitor-only-in-platform: ${NOTICES} -> \\S*node_modules/@capacitor/app/`),
      ),
    ]);
  });

  // One connected tree, so that the allowed imports are checked side by side. Rules look at direct
  // imports: api_checker.ts reaches a widget by way of src/common/overlays/, which
  // api-imports-no-widget permits. A controller may import another feature's model, and a view
  // another feature's controller.
  it('allows the downward imports: root to features, features to the shared layers and to one another', async () => {
    expect(
      await violations({
        'src/main.tsx': "import './app/get_di.ts';\nimport './my_app.tsx';\n",
        'src/my_app.tsx': "import './feature/splash/controller/theme_controller.ts';\n",
        'src/app/get_di.ts':
          "import '../feature/auth/controller/auth_controller.ts';\nimport '../api/api_checker.ts';\n",
        [CONTROLLER]:
          "import '../../../api/api_checker.ts';\nimport '../../../helper/current_config.ts';\nimport '../../profile/model/user_model.ts';\n",
        'src/feature/profile/repository/user_repo.ts': "import '../../../api/api_client.ts';\n",
        'src/api/api_client.ts': '',
        'src/feature/profile/model/user_model.ts': "import '../../../common/widgets/custom_snackbar.tsx';\n",
        [VIEW]:
          "import '../controller/auth_controller.ts';\nimport '../../splash/controller/theme_controller.ts';\n",
        'src/feature/splash/controller/theme_controller.ts': "import '../../../theme/theme_state.ts';\n",
        'src/theme/theme_state.ts': "import '../framework/controller.ts';\n",
        'src/api/api_checker.ts':
          "import '../common/overlays/custom_snackbar.tsx';\nimport '../framework/navigator.ts';\n",
        'src/common/overlays/custom_snackbar.tsx': "import '../widgets/custom_snackbar.tsx';\n",
        'src/common/widgets/custom_snackbar.tsx': "import '../../framework/snackbar.ts';\n",
        'src/helper/current_config.ts': "import '../framework/registry.ts';\n",
        'src/framework/navigator.ts': "import './registry.ts';\n",
        'src/framework/snackbar.ts': '',
        'src/framework/registry.ts': '',
        'src/framework/controller.ts': '',
      }),
    ).toEqual([]);
  });

  it('finds a runtime cycle, and leaves out one made only of type imports', async () => {
    const cycle = await violations({
      'src/feature/a/model/a.ts': "import '../../b/model/b.ts';\n",
      'src/feature/b/model/b.ts': "import '../../a/model/a.ts';\n",
    });
    // Both imports belong to the cycle, but it is reported once.
    expect(cycle).toEqual(['no-runtime-cycle: src/feature/a/model/a.ts -> src/feature/b/model/b.ts']);
    // Here only the import from a.ts to b.ts is type-only; the one back is a runtime import. That
    // is enough to clear the cycle, because the rule wants each import along it to stay in the
    // build.
    const typesOnly = await violations({
      'src/feature/a/model/a.ts': "import type { B } from '../../b/model/b.ts';\nexport type A = B;\n",
      'src/feature/b/model/b.ts':
        "import { a } from '../../a/model/a.ts';\nexport type B = string;\nexport const b = a;\n",
    });
    expect(typesOnly).toEqual([]);
  });

  // With the type keyword inside the braces the import statement itself stays, unlike import type,
  // so the layer rule applies. The missing file has no resolved path and is reported by the
  // specifier as written.
  it('counts a named import of types alone as the runtime import it stays, and refuses one it cannot follow', async () => {
    expect(
      await violations({
        'src/api/api_checker.ts':
          "import { type A } from '../feature/a/controller/a.ts';\nimport '../api/gone.ts';\n",
        'src/feature/a/controller/a.ts': 'export type A = string;\n',
      }),
    ).toEqual([
      'every-import-resolves: src/api/api_checker.ts -> ../api/gone.ts',
      'lower-layers-import-no-feature: src/api/api_checker.ts -> src/feature/a/controller/a.ts',
    ]);
  });

  // From a file without .test in its name, this same import would break
  // lower-layers-import-no-feature.
  it('leaves out tests, which may reach anywhere', async () => {
    expect(
      await violations({
        'src/api/api_checker.test.ts': "import '../feature/auth/controller/auth_controller.ts';\n",
        [CONTROLLER]: '',
      }),
    ).toEqual([]);
  });
});
