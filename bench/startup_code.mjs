// The JavaScript of the start-up files that start-up does not need: code that the entry reaches only
// through a feature whose screens are not start-up screens. Measured on the bundle as built. A feature's
// registry keys of lazily loaded types (its *_type.ts modules) are start-up's: the registry fill holds them.
import { gzipSync } from 'node:zlib';

/** The features start-up shows or decides with: the splash and its gates, the language, the session. */
const START_UP_FEATURES = new Set(['splash', 'language', 'auth']);

function featureOf(id) {
  return /\/src\/feature\/([^/]+)\//.exec(id)?.[1];
}

const isRegistryKey = (id) => /_type\.ts$/.test(id);
/** The bundler's own runtime, which no module imports. */
const isBundlerRuntime = (id) => id.startsWith('\0');

/**
 * A build plugin that answers, once the bundle is made, the modules of the start-up files (the entry
 * chunk and every chunk it imports statically) that the entry does not reach without passing through
 * another feature, with their gzip size.
 */
export function startupCodePlugin(report) {
  return {
    name: 'bench-startup-code',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
      const entry = chunks.find((c) => c.isEntry && c.facadeModuleId?.endsWith('.html'));
      if (!entry) return;
      const byFile = new Map(chunks.map((c) => [c.fileName, c]));
      const startupChunks = new Set();
      const visit = (chunk) => {
        if (!chunk || startupChunks.has(chunk)) return;
        startupChunks.add(chunk);
        for (const name of chunk.imports) visit(byFile.get(name));
      };
      visit(entry);

      const needed = new Set();
      const walk = (id) => {
        if (needed.has(id)) return;
        const feature = featureOf(id);
        if (feature && !START_UP_FEATURES.has(feature) && !isRegistryKey(id)) return;
        needed.add(id);
        for (const next of this.getModuleInfo(id)?.importedIds ?? []) walk(next);
      };
      for (const id of entry.moduleIds) if (this.getModuleInfo(id)?.isEntry) walk(id);

      const unneeded = [];
      for (const chunk of startupChunks) {
        for (const [id, module] of Object.entries(chunk.modules)) {
          if (!needed.has(id) && !isBundlerRuntime(id) && module.code)
            unneeded.push({ id, code: module.code });
        }
      }
      const all = unneeded.map((m) => m.code).join('\n');
      report.gzipBytes = all ? gzipSync(all, { level: 9 }).length : 0;
      report.modules = unneeded
        .map((m) => ({ id: m.id.replace(/^.*?\/src\//, 'src/'), bytes: m.code.length }))
        .sort((a, b) => b.bytes - a.bytes);
    },
  };
}
