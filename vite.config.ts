import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { DEFAULT_SPLASH_NOTICE } from './src/core/config/defaults.ts';

const escapeHtml = (t: string) => t.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

// Subsystem screens are imported lazily and land in their own chunks.
export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  return {
    base: './',
    plugins: [
      react(),
      {
        // the splash in index.html paints before any script has run; it carries the same notice
        name: 'splash-notice',
        transformIndexHtml: (html) =>
          html.replace('%SPLASH_NOTICE%', escapeHtml(env.VITE_SPLASH_NOTICE ?? DEFAULT_SPLASH_NOTICE)),
      },
    ],
    build: {
      target: 'es2020',
      chunkSizeWarningLimit: 1500,
      // The screens' code comes from the app's own files (the web view's assets, the local server):
      // a dependency asked for when its importer runs costs next to nothing, while the preload
      // helper adds one link element per dependency on the page's thread at every lazy import,
      // the splash's included.
      modulePreload: false,
    },
    worker: { format: 'es' as const },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  };
});
