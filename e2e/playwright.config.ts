import { defineConfig } from '@playwright/test';
import { chromiumLaunchOptions } from './harness/chromium';

export default defineConfig({
  testDir: './journeys',
  testMatch: '**/*.test.ts',
  projects: [
    { name: 'journeys', testIgnore: '**/*.alone.test.ts' },
    // Journeys that change a setting every account shares (terms version, payments) run
    // after the others, one at a time, so that no other journey sees the setting move.
    {
      name: 'alone',
      testMatch: '**/*.alone.test.ts',
      dependencies: ['journeys'],
      workers: 1,
    },
  ],
  globalSetup: './harness/global-setup.ts',
  // Journeys share one service; each registers its own accounts, so a few run side by side.
  workers: 3,
  fullyParallel: true,
  retries: 0,
  reporter: [['list'], ['./harness/skip-summary.ts']],
  forbidOnly: Boolean(process.env.CI),
  timeout: 60_000,
  expect: { timeout: 10_000 },
  use: {
    browserName: 'chromium',
    launchOptions: chromiumLaunchOptions(),
    locale: 'fr-FR',
    timezoneId: 'Africa/Douala',
    viewport: { width: 412, height: 915 },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});
