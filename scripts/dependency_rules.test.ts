/*
 * Runs dependency-cruiser with the project's real rules over small source trees written to a
 * temporary folder, and compares the broken rules it reports with an exact list. A test passes a
 * map of paths to file texts; the helper writes them, cruises src/ and turns each violation into
 * one line of text, and the clean-up after the test deletes the folder. The trees reuse path names
 * from the app because the rules judge a file by its folder, but only the import lines in them
 * matter.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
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
 * Kept outside the helper so that the clean-up can find the folder even when the cruise or an
 * expectation throws.
 */
let root: string | undefined;

afterEach(() => {
  if (root) rmSync(root, { recursive: true, force: true });
  root = undefined;
});

/** Cruises a tree of source files (path → text) with the project's rules; gives each broken rule and import. */
async function violations(files: Record<string, string>): Promise<string[]> {
  root = mkdtempSync(join(tmpdir(), 'dependency-rules-'));
  for (const [path, text] of Object.entries(files)) {
    // With recursive set, missing parent folders are made and an existing one is no error, so
    // several files of a tree can share a folder.
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  // Keys after the spread replace those of the project's options: tsConfig becomes an absolute
  // path, so it does not hang on the working directory. With baseDir at the temporary root,
  // reported paths start with src/, which the ^src/ patterns of the rules need in order to match.
  // Without validate the rules would not be applied and every list would come back empty.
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
  // The output can be text or an object depending on the reporter; none is asked for here, so it
  // is the result object.
  const output = result.output as ICruiseResult;
  return output.summary.violations.map((v) => `${v.rule.name}: ${v.from} -> ${v.to}`);
}

const CONTROLLER = 'src/feature/auth/controller/auth_controller.ts';
const VIEW = 'src/feature/auth/view/sign_in_screen.tsx';

describe('the dependency rules', () => {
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
  ])('%s importing %s breaks %s, and the message names the import', async (from, to, rule) => {
    // For src/framework/navigator.ts importing src/helper/route_helper.ts the relative path is
    // ../helper/route_helper.ts; the added ./ is then stripped again. A target in the same folder
    // keeps its ./, without which it would read as a package name.
    const specifier = `./${posix.relative(posix.dirname(from), to)}`.replace(/^\.\/\.\.\//, '../');
    // The target is written as an empty file so that the import resolves; otherwise
    // every-import-resolves would be reported as well. The one-element list also proves that no
    // second rule fires on the same import.
    expect(await violations({ [from]: `import '${specifier}';\n`, [to]: '' })).toEqual([
      `${rule}: ${from} -> ${to}`,
    ]);
  });

  it('allows the downward imports: root to features, features to the shared layers and to one another', async () => {
    expect(
      await violations({
        'src/main.tsx': "import './app/get_di.ts';\nimport './my_app.tsx';\n",
        'src/my_app.tsx': "import './feature/splash/controller/theme_controller.ts';\n",
        'src/app/get_di.ts':
          "import '../feature/auth/controller/auth_controller.ts';\nimport '../api/api_checker.ts';\n",
        [CONTROLLER]:
          "import '../../../api/api_checker.ts';\nimport '../../../helper/current_config.ts';\nimport '../../profile/controller/user_controller.ts';\n",
        'src/feature/profile/controller/user_controller.ts':
          "import '../../../common/widgets/custom_snackbar.tsx';\n",
        [VIEW]:
          "import '../controller/auth_controller.ts';\nimport '../../splash/controller/theme_controller.ts';\n",
        'src/feature/splash/controller/theme_controller.ts': "import '../../../theme/theme_state.ts';\n",
        'src/theme/theme_state.ts': "import '../framework/controller.ts';\n",
        'src/api/api_checker.ts':
          "import '../common/widgets/custom_snackbar.tsx';\nimport '../framework/navigator.ts';\n",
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
      'src/feature/a/controller/a.ts': "import '../../b/controller/b.ts';\n",
      'src/feature/b/controller/b.ts': "import '../../a/controller/a.ts';\n",
    });
    // The loop has two imports but is expected once, as a single entry from a.ts to b.ts.
    expect(cycle).toEqual([
      'no-runtime-cycle: src/feature/a/controller/a.ts -> src/feature/b/controller/b.ts',
    ]);
    // Here a.ts needs b.ts only for a type, so that edge is dropped and the runtime import from
    // b.ts to a.ts is left with nothing to close the loop.
    const typesOnly = await violations({
      'src/feature/a/controller/a.ts':
        "import type { B } from '../../b/controller/b.ts';\nexport type A = B;\n",
      'src/feature/b/controller/b.ts':
        "import { a } from '../../a/controller/a.ts';\nexport type B = string;\nexport const b = a;\n",
    });
    expect(typesOnly).toEqual([]);
  });

  it('counts a named import of types alone as the runtime import it stays, and refuses one it cannot follow', async () => {
    // The braces mark only the name A as a type, so the import statement itself still counts.
    // Nothing writes gone.ts, so its entry shows the specifier as typed instead of a path under
    // src/. The order of the two entries matters to toEqual.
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

  it('leaves out tests, which may reach anywhere', async () => {
    expect(
      await violations({
        'src/api/api_checker.test.ts': "import '../feature/auth/controller/auth_controller.ts';\n",
        [CONTROLLER]: '',
      }),
    ).toEqual([]);
  });
});
