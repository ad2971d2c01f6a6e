import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv } from 'vite';
import { defaultBaseUrl, isAllowedBaseUrl } from './build_settings.ts';

export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), ''), ...process.env };
  const baseUrl = (env.VITE_BASE_URL || defaultBaseUrl(env)).replace(/\/+$/, '');
  const release = mode === 'production';
  if (!isAllowedBaseUrl(baseUrl, release)) {
    throw new Error(`VITE_BASE_URL must be an https address in a release build (got ${baseUrl})`);
  }
  return {
    plugins: [react()],
    define: {
      'import.meta.env.VITE_BASE_URL': JSON.stringify(baseUrl),
    },
    build: {
      target: 'es2022',
      sourcemap: true,
      manifest: true,
    },
    preview: { host: '127.0.0.1' },
  };
});
