import { resolve } from 'node:path';
import { defineConfig, mergeConfig } from 'vite';
import base from './vite.config.ts';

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
