/*
 * Sets up the browser runs for the specs. Tests within one file run one after another while files
 * share out the workers, and traces and screenshots are kept for failures only.
 */
import { defineConfig } from '@playwright/test';
import { chromiumArgs, chromiumPath, phoneProfile } from './support/chromium.ts';

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.spec.ts',
  globalSetup: './support/global_setup.ts',
  fullyParallel: false,
  workers: process.env.CI ? 4 : 6,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  outputDir: '../test-results',
  use: {
    browserName: 'chromium',
    ...phoneProfile,
    serviceWorkers: 'allow',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: chromiumArgs,
    },
  },
});
