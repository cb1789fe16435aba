/*
 * Runs the end-to-end tests in a phone-sized Chromium against two servers started for the run: the
 * sample back-end and a preview of a fresh build of the app. The VITE_ variables point that build
 * at the sample back-end. A single worker keeps tests from overlapping, which matters because they
 * share that server's scenarios and request log.
 */
import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './scripts/chromium_path.mjs';

/**
 * Everything else follows from the two ports: with E2E_SERVER_PORT=5000 the server, the app's API
 * hosts and the readiness check all use 5000.
 */
const serverPort = Number(process.env.E2E_SERVER_PORT ?? 4011);
const appPort = Number(process.env.E2E_APP_PORT ?? 4174);
const backEnd = `http://127.0.0.1:${serverPort}`;

/**
 * Since no running server is reused, an occupied port stops the run instead of letting it test an
 * old build.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: '.reports/playwright.json' }]],
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    baseURL: `http://127.0.0.1:${appPort}/`,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  webServer: [
    {
      command: 'node node_modules/tsx/dist/cli.mjs sample-server/main.ts',
      url: `${backEnd}/`,
      env: { SAMPLE_SERVER_PORT: String(serverPort) },
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `node node_modules/vite/bin/vite.js build --mode development --outDir dist-e2e --logLevel warn && node node_modules/vite/bin/vite.js preview --mode development --outDir dist-e2e --port ${appPort} --strictPort`,
      url: `http://127.0.0.1:${appPort}/`,
      env: {
        VITE_API_HOST_DOMESTIC: backEnd,
        VITE_API_HOST_GLOBAL: backEnd,
        VITE_WEB_HOST: `${backEnd}/web`,
        VITE_PRODUCT_URL: `${backEnd}/web`,
        VITE_PARTNER_HOST: `${backEnd}/web/partner`,
        VITE_DISTRIBUTION_RULES_URL: `${backEnd}/web/pages/distribution-rules/`,
      },
      reuseExistingServer: false,
      timeout: 180_000,
    },
  ],
});

export const E2E_BACK_END = backEnd;
