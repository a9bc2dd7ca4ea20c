import { defineConfig } from '@playwright/test';

// Run through `npm run test:e2e`, which builds the app, starts the stand-in service and sets these.
const baseURL = process.env.E2E_BASE_URL || 'http://127.0.0.1:18180';

export default defineConfig({
  testDir: 'e2e',
  testMatch: /.*\.spec\.ts$/,
  outputDir: 'e2e-results',
  // One stand-in service with shared state and fault queues: one worker keeps runs deterministic.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    baseURL,
    viewport: { width: 375, height: 812 },
    launchOptions: {
      executablePath: process.env.CHROME_PATH || '/usr/bin/chromium',
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
});
