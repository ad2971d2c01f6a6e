import react from '@vitejs/plugin-react';
import { build, defineConfig, loadEnv, type Plugin } from 'vite';
import {
  contentSecurityPolicy,
  defaultBaseUrl,
  demoVerificationCode,
  devServicesEnabled,
  isAllowedBaseUrl,
} from './build_settings.ts';

const IMAGE_CACHE_WORKER_ENTRY = 'src/sw/image_cache_sw.ts';

/**
 * Builds the image-cache service worker as one classic script, "sw.js" beside index.html. It is a build
 * of its own, so Workbox never lands in the app's chunks and the app's code never lands in the worker.
 */
function imageCacheWorker(mode: string): Plugin {
  let root = process.cwd();
  return {
    name: 'image-cache-worker',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    async generateBundle() {
      const result = await build({
        root,
        mode,
        configFile: false,
        envDir: false,
        publicDir: false,
        logLevel: 'warn',
        define: {
          'process.env.NODE_ENV': JSON.stringify(mode === 'production' ? 'production' : 'development'),
        },
        build: {
          write: false,
          target: 'es2022',
          minify: mode === 'production',
          sourcemap: false,
          copyPublicDir: false,
          lib: {
            entry: IMAGE_CACHE_WORKER_ENTRY,
            formats: ['iife'],
            name: 'imageCacheWorker',
            fileName: () => 'sw.js',
          },
        },
      });
      const outputs = (Array.isArray(result) ? result : [result]).flatMap((r) =>
        'output' in r ? r.output : [],
      );
      const worker = outputs.find((file) => file.type === 'chunk' && file.isEntry);
      if (worker?.type !== 'chunk') throw new Error('The image-cache worker was not built');
      this.emitFile({ type: 'asset', fileName: 'sw.js', source: worker.code });
    },
  };
}

/**
 * Puts the Content-Security-Policy first in the built index.html. The development server serves its own
 * inline scripts and a socket, so it gets none.
 */
function contentSecurityPolicyMeta(baseUrl: string): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(baseUrl) },
        injectTo: 'head-prepend',
      },
    ],
  };
}

/**
 * Every browser the app runs in reads woff2, so the typefaces' older woff copies are dropped rather than
 * shipped in the package unused.
 */
function woff2Only(): Plugin {
  return {
    name: 'woff2-only',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]@fontsource[\\/].+\.css$/.test(id)) return null;
      return { code: code.replace(/,\s*url\([^)]+\.woff\)\s*format\('woff'\)/g, ''), map: null };
    },
  };
}

/**
 * In the built page the app's entry script is fetched and run after the first paint rather than before
 * it: the splash that index.html draws needs no script, and the entry would otherwise hold that paint
 * back, by running first on a phone (it is ready before the page is parsed) or by taking the bandwidth
 * of a slow network from the splash's picture and styles. The page's first script
 * (public/first_paint.js) starts it, named by its data-entry attribute.
 */
function startAfterFirstPaint(): Plugin {
  return {
    name: 'start-after-first-paint',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const entry = /[ \t]*<script type="module" crossorigin src="([^"]+)"><\/script>\n?/.exec(html);
        if (!entry) throw new Error('index.html has no entry script to start after the first paint');
        const src = entry[1]!;
        return html
          .replace(entry[0], '')
          .replace(
            '<script src="/first_paint.js"></script>',
            `<script src="/first_paint.js" data-entry="${src}"></script>`,
          );
      },
    },
  };
}

export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), ''), ...process.env };
  const baseUrl = (env.VITE_BASE_URL || defaultBaseUrl(env)).replace(/\/+$/, '');
  const release = mode === 'production';
  if (!isAllowedBaseUrl(baseUrl, release)) {
    throw new Error(`VITE_BASE_URL must be an https address in a release build (got ${baseUrl})`);
  }
  return {
    plugins: [
      react(),
      woff2Only(),
      imageCacheWorker(mode),
      contentSecurityPolicyMeta(baseUrl),
      startAfterFirstPaint(),
    ],
    define: {
      'import.meta.env.VITE_BASE_URL': JSON.stringify(baseUrl),
      'import.meta.env.VITE_DEV_SERVICES': JSON.stringify(devServicesEnabled(baseUrl, env)),
      'import.meta.env.VITE_DEMO_VERIFICATION_CODE': JSON.stringify(demoVerificationCode(baseUrl, env)),
    },
    build: {
      target: 'es2022',
      // Nothing of the sources is served.
      sourcemap: false,
      manifest: true,
      // A typeface is fetched only for the characters shown; inlined, every face would be loaded at once.
      assetsInlineLimit: (file: string) => (/\.woff2?$/.test(file) ? false : undefined),
    },
    preview: { host: '127.0.0.1' },
  };
});
