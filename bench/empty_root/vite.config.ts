/*
 * Builds the baseline page into bench/.dist-empty (outDir resolves against root), for serving
 * under /empty/.
 */
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

export default defineConfig({
  root: 'bench/empty_root',
  base: '/empty/',
  plugins: [react()],
  build: { outDir: '../.dist-empty', emptyOutDir: true, target: 'es2022' },
});
