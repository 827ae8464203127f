import { defineConfig } from 'vitest/config';
import { appPictures } from './vite.config.ts';

export default defineConfig({
  plugins: [appPictures()],
  test: {
    environment: 'node',
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'scripts/**/*.test.ts'],
    // The data build writes the asset databases once for every test file.
    globalSetup: ['scripts/vitest-global-setup.ts'],
    testTimeout: 30_000,
    hookTimeout: 120_000,
  },
});
