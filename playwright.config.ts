import { defineConfig, devices } from '@playwright/test';
import { TEST_NOW } from './e2e/test_now';
import { chromiumPath } from './scripts/chromium_path.mjs';
import { e2ePorts } from './scripts/e2e_ports.mjs';

const { server: serverPort, app: appPort } = e2ePorts;
const backEnd = `http://127.0.0.1:${serverPort}`;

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
      // Each test sets the back-end's clock again at its reset; this is where it starts.
      env: { SAMPLE_SERVER_PORT: String(serverPort), SAMPLE_NOW: String(TEST_NOW) },
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      // The built files are served by a plain static host: it holds no lock, so a run can
      // start while the previous one's server is still shutting down.
      command: `node node_modules/vite/bin/vite.js build --mode development --outDir dist-e2e --logLevel warn && node scripts/static_server.mjs dist-e2e ${appPort}`,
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
