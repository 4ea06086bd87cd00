import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// Each subsystem's screens are imported lazily, so they end up in their own chunks;
// the vendor libraries the first screen needs are split from the rest.
export default defineConfig({
  base: './',
  plugins: [react()],
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 1500,
  },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
});
