import { resolve } from 'node:path';
import { defineConfig, mergeConfig } from 'vite';
import base from './vite.config';

// The app's production build plus the benchmark page, in a folder of its own.
export default mergeConfig(
  base,
  defineConfig({
    build: {
      outDir: '.cache/bench-dist',
      emptyOutDir: true,
      rolldownOptions: { input: { bench: resolve(import.meta.dirname, 'bench/bench.html') } },
    },
  }),
);
