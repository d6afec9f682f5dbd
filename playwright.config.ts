import { cpus } from 'node:os'
import { defineConfig, devices } from '@playwright/test'
import { findChromium } from './scripts/chromium.mjs'

const basePort = Number(process.env.E2E_PORT ?? 4399)
// Each worker drives its own demo service (the data set is one per service), on basePort + its
// index: the specs then run side by side without seeing each other's data.
const workers = Number(process.env.E2E_WORKERS ?? Math.max(1, Math.min(6, Math.floor(cpus().length / 2))))
const launchOptions = {
  executablePath: findChromium(),
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
}

// The phone profiles, both driven in Chromium: the iPhone profile's user agent makes the app
// take its iOS branch.
export default defineConfig({
  testDir: 'e2e',
  forbidOnly: true,
  retries: process.env.CI ? 1 : 0,
  workers,
  fullyParallel: true,
  reporter: [['list']],
  timeout: 30_000,
  expect: { timeout: 7_000 },
  use: {
    baseURL: `http://127.0.0.1:${basePort}`,
    trace: 'on-first-retry',
    browserName: 'chromium',
    launchOptions,
  },
  projects: [
    { name: 'iphone', use: { ...devices['iPhone 13'], browserName: 'chromium' } },
    { name: 'android', use: { ...devices['Pixel 7'], browserName: 'chromium' } },
  ],
  webServer: Array.from({ length: workers }, (_, index) => ({
    command: `npx tsx demo-service/main.ts --test --port ${basePort + index} --dist dist-e2e`,
    url: `http://127.0.0.1:${basePort + index}/`,
    reuseExistingServer: false,
    stdout: 'ignore' as const,
    stderr: 'pipe' as const,
    timeout: 60_000,
  })),
})
