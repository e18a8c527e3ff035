/*
 * Runs the browser specs under e2e one at a time in a phone-sized window, against an app served on
 * a loopback port, with a Chromium already installed on the machine.
 */
import { defineConfig } from '@playwright/test';

const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
/**
 * The app answers on the base port itself, with no offset added; 47810 applies when the variable
 * is unset.
 */
const appPort = Number(process.env.QUELLMIRE_TEST_PORT_BASE ?? 47810);

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.spec.ts',
  // The servers listen on fixed loopback ports that the test build points at.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 45_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: '.e2e/playwright.json' }]],
  outputDir: '.e2e/results',
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    viewport: { width: 412, height: 915 },
    ignoreHTTPSErrors: true,
    acceptDownloads: true,
    trace: 'off',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--ignore-certificate-errors',
      ],
    },
  },
});
