/*
 * Runs the registry scanner over the project's own sources and over short snippets, so both the
 * sources and the scanner's rules are held in place. One test walks the real tree and expects no
 * finding. The others feed in paths to settle which files are scanned, and source text to settle
 * which uses are reported and how. Snippets are parsed but not executed or type checked, so names
 * such as `A` need no declaration.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { isChecked, projectRegistryLookups, registryLookups } from './registry_lookups.ts';

/**
 * Nothing is read from this path here: it gives the snippet its TSX parsing and the prefix of each
 * reported line.
 */
const VIEW = 'src/feature/splash/view/update_screen.tsx';
const IMPORT = "import { registry } from '../../../framework/registry.ts';\n";

describe('registry lookups in screens, widgets and controllers', () => {
  it('finds none in the project', () => {
    // The parent of this script folder is the project root. Comparing with an empty list makes a
    // failure print each offending "path:line: what".
    expect(projectRegistryLookups(join(import.meta.dirname, '..'))).toEqual([]);
  });

  // A path must match a listed folder, end in .ts or .tsx, and not be a test. The last two rows
  // sit in a checked folder and fail on their ending alone.
  it.each([
    ['src/feature/splash/view/update_screen.tsx', true],
    ['src/feature/auth/widget/logout_dialog.tsx', true],
    ['src/feature/booking_details/widgets/photo.tsx', true],
    ['src/feature/auth/controller/auth_controller.ts', true],
    ['src/common/widgets/custom_bottom_sheet.tsx', true],
    // The composition root and the bindings fill the registry; helpers, the theme and the framework
    // are the layers that read it for everyone else.
    ['src/app/get_di.ts', false],
    ['src/feature/booking_details/bindings/booking_details_binding.ts', false],
    ['src/helper/current_config.ts', false],
    ['src/theme/theme_state.ts', false],
    ['src/framework/use_controller.ts', false],
    ['src/feature/conversation/view/conversation_details_screen.tsx', true],
    ['src/feature/splash/view/app_state_screens.test.tsx', false],
    ['src/feature/splash/view/app_state_screens.css', false],
  ])('%s is checked: %s', (path, checked) => {
    expect(isChecked(path)).toBe(checked);
  });

  // The last column is the text after the line number. A literal member is reported only when it
  // names a lookup, while one chosen at run time is reported whatever it holds.
  it.each([
    ['a lookup', 'registry.find(SplashController).getConfigData();', 'registry.find'],
    ['a lazily loaded lookup', 'await registry.load(UserControllerType);', 'registry.load'],
    ['a lookup of what was made', 'registry.findIfMade(UserControllerType);', 'registry.findIfMade'],
    ['a computed member', "registry['find'](SplashController);", 'registry[…]'],
    ['a member chosen at run time', 'registry[name](SplashController);', 'registry[…]'],
    ['the registry kept under another name', 'const r = registry; r.find(A);', 'the registry handed on'],
    ['the registry taken apart', 'const { find } = registry;', 'the registry handed on'],
    ['the registry handed to a function', 'lookUp(registry);', 'the registry handed on'],
  ])('refuses %s', (_, body, what) => {
    // The body is the third line, after the import and the function's head.
    expect(registryLookups(VIEW, `${IMPORT}function f() {\n${body}\n}\n`)).toEqual([`${VIEW}:3: ${what}`]);
  });

  it.each([
    [
      'imported under another name',
      "import { registry as services } from '../../../framework/registry.ts';\nservices.find(A);\n",
      2,
    ],
    [
      'reached through the whole module',
      "import * as di from '../../../framework/registry';\ndi.registry.find(A);\n",
      2,
    ],
  ])('refuses the registry %s', (_, text, line) => {
    expect(registryLookups(VIEW, text)).toEqual([`${VIEW}:${line}: registry.find`]);
  });

  it('lets a file name the registry types, use its other members and look up in its scope', () => {
    const text =
      "import { LazyType, type Scope } from '../../../framework/registry.ts';\n" +
      "import type { registry as R } from '../../../framework/registry.ts';\n" +
      "import { useFind } from '../../../framework/use_controller.ts';\n" +
      'export const Key = new LazyType("K");\n' +
      'const scope = {} as Scope;\n' +
      'scope.find(A);\n' +
      'useFind(A);\n' +
      'export type T = typeof R;\n';
    // No value import of `registry` is left here, since one is type-only and the other takes
    // different names, so the scan ends before walking the code.
    expect(registryLookups(VIEW, text)).toEqual([]);
    // Here the registry is imported as a value and the walk does run; `lazyPut` passes because it
    // is not among the lookup methods.
    expect(registryLookups(VIEW, `${IMPORT}registry.lazyPut(A, () => new A());\n`)).toEqual([]);
  });

  it('leaves a name "registry" of any other module alone', () => {
    expect(registryLookups(VIEW, "import { registry } from './parts.ts';\nregistry.find(A);\n")).toEqual([]);
  });
});
