import { resolve } from 'node:path';
import { defineConfig, mergeConfig } from 'vite';
import base from './vite.config.ts';

// The test build talks to the fake cloud drive that the end-to-end tests'
// server keeps under /fake-drive/ (scripts/fake-drive.mjs) and signs in
// with the fake account. Set here, before the build reads its environment.
process.env.VITE_DRIVE_BASE = '/fake-drive/';
process.env.VITE_ONLINE_TEST_URL = '/fake-drive/online';
process.env.VITE_ACCOUNT = 'fake';

// The app's production build plus two pages of our own tools: the benchmark
// page and the end-to-end harness, which drive the app's own modules in the
// browser. Built into a folder of its own; the shipped build never has them.
export default mergeConfig(
  base,
  defineConfig({
    build: {
      outDir: '.cache/tools-dist',
      emptyOutDir: true,
      rolldownOptions: {
        input: {
          app: resolve(import.meta.dirname, 'index.html'),
          bench: resolve(import.meta.dirname, 'bench/bench.html'),
          harness: resolve(import.meta.dirname, 'e2e/harness/harness.html'),
          start: resolve(import.meta.dirname, 'e2e/harness/start.html'),
        },
      },
    },
  }),
);
