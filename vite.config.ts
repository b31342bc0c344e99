import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { splashBoot } from './scripts/vite/splashBoot';

export default defineConfig({
  plugins: [react(), ...splashBoot(import.meta.dirname)],
  // Relative asset paths, so the built app also works from a sub-folder or a wrapper.
  base: './',
  build: {
    outDir: 'dist',
    target: 'es2022',
    // Pictures stay files: inlined, they would ride in the start-up script
    // (parsed before anything shows, fetched even for screens not opened yet).
    assetsInlineLimit: 0,
    // Every browser the app targets has module preloading.
    modulePreload: { polyfill: false },
    // dist/.vite/manifest.json: the hashed file names, for the service worker's precache list.
    manifest: true,
  },
  server: { host: '127.0.0.1', port: 5173 },
  test: {
    environment: 'jsdom',
    globals: true,
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'eslint/**/*.test.js', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    css: { modules: { classNameStrategy: 'non-scoped' } },
    restoreMocks: true,
    // A safety net for a loaded machine, not a wait: no test sleeps (fixed delays run on fake timers),
    // but component tests are CPU-bound, and with every core busy one of half a second took five.
    testTimeout: 15_000,
    // The same for a poll: its default second is a frame or two of a loaded machine's work, not a wait.
    expect: { poll: { timeout: 10_000 } },
  },
});
