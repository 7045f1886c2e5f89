import { defineConfig } from '@playwright/test';

import { chromiumPath } from './support/processes';

export default defineConfig({
  testDir: '.',
  testMatch: ['**/*.e2e.test.ts'],
  // The writes matrix runs on its own (matrix.config.ts).
  testIgnore: ['**/writes-matrix.e2e.test.ts'],
  outputDir: '../test-results',
  globalSetup: './globalSetup.ts',
  // One demo server with one set of faults: journeys run one after another.
  workers: 1,
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  // One more try for a journey that fails once; the report still names it flaky.
  retries: 1,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    launchOptions: { executablePath: chromiumPath() },
    viewport: { width: 414, height: 860 },
    screenshot: 'only-on-failure',
    trace: 'off',
  },
});
