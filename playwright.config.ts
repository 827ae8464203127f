import { defineConfig } from '@playwright/test';

// `npm test` passes a free port; 4179 serves a bare `npx playwright test`.
const port = Number(process.env.E2E_PORT ?? 4179);
/**
 * Chromium will not start as root with its sandbox on. Windows has no getuid, hence the optional
 * call.
 */
const isRoot = process.getuid?.() === 0;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 15_000 },
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    browserName: 'chromium',
    headless: true,
    viewport: { width: 360, height: 740 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-IN',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      // The machine has no network: keep Chromium from reaching out.
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--disable-quic',
        '--no-first-run',
        '--disable-gpu',
        ...(isRoot ? ['--no-sandbox'] : []),
      ],
    },
  },
  webServer: {
    // The production build plus the harness page (see vite.tools.config.ts).
    // With the fake cloud drive under /fake-drive/ (scripts/fake-drive.mjs), which the test build uses.
    command: `node scripts/serve.mjs .cache/tools-dist ${port} --fake-drive`,
    url: `http://127.0.0.1:${port}/index.html`,
    reuseExistingServer: !process.env.CI,
    timeout: 30_000,
  },
});
