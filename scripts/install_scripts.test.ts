import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const root = new URL('../', import.meta.url);
const read = (file: string): unknown => JSON.parse(readFileSync(new URL(file, root), 'utf8'));

interface LockedPackage {
  version?: string;
  hasInstallScript?: boolean;
}
const lock = read('package-lock.json') as { packages: Record<string, LockedPackage> };
const manifest = read('package.json') as { allowScripts?: Record<string, boolean> };
const decisions = manifest.allowScripts ?? {};

/** The locked packages that bring an install script, as name and version. */
const withScripts = Object.entries(lock.packages)
  .filter(([path, entry]) => path !== '' && entry.hasInstallScript)
  .map(([path, entry]) => ({
    name: path.slice(path.lastIndexOf('node_modules/') + 13),
    version: entry.version,
  }));

/** A decision names a package alone or pinned to a version ("esbuild" or "esbuild@0.28.2"). */
const decisionFor = (name: string, version: string | undefined): boolean | undefined =>
  decisions[`${name}@${version}`] ?? decisions[name];

// npm warns at every install about a dependency whose install script nobody decided on.
describe("the dependencies' install scripts", () => {
  it('are each approved or denied in package.json, so an install asks nothing of a newcomer', () => {
    expect(withScripts.length).toBeGreaterThan(0);
    const undecided = withScripts.filter((p) => decisionFor(p.name, p.version) === undefined);
    expect(undecided).toEqual([]);
  });

  it('are decided only for packages that have one', () => {
    const names = new Set(withScripts.flatMap((p) => [p.name, `${p.name}@${p.version}`]));
    expect(Object.keys(decisions).filter((key) => !names.has(key))).toEqual([]);
  });

  // None of them is needed: esbuild's platform binary comes as a locked optional package, which tsx's
  // esbuild finds without the script; msw would copy a browser worker that the tests do not use; the
  // Firebase one bakes an install-time configuration into the package, the app passes its own; and
  // protobufjs's only checks how the project itself names it.
  it.each(['esbuild', 'msw', '@firebase/util', 'protobufjs'])('%s runs none', (name) => {
    expect(decisions[name]).toBe(false);
  });
});
