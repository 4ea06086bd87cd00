import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'standin/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/test-setup.ts'],
    testTimeout: 20000,
    hookTimeout: 20000,
    // expect.poll gives up after 1 s by default: too soon on a busy machine, and it returns as
    // soon as the value is there
    expect: { poll: { timeout: 10000 } },
  },
});
