// The writes matrix (`npm run writes:matrix`): its own run, since it takes long; the table prints
// once every cell has run. WRITES_MATRIX_FLOWS, WRITES_MATRIX_FAULTS and WRITES_MATRIX_PATTERNS
// (names, comma-separated) run a part of it.
import { defineConfig } from '@playwright/test';

import base from './playwright.config';

export default defineConfig({
  ...base,
  testMatch: ['**/writes-matrix.e2e.test.ts'],
  testIgnore: [],
  globalSetup: './matrix/globalSetup.ts',
  // A cell is a measurement: a second try would hide a flaky one.
  retries: 0,
});
