// Exports the web build. `--test` builds the variant the browser tests use:
// every outside address points at a server the tests run on 127.0.0.1.
import { spawnSync } from 'node:child_process';
import { TEST_PORTS } from './test-ports.mjs';
import { WEB_EXPORT_ENV } from './web-export-env.mjs';
import { preloadFonts } from './preload-fonts.mjs';
import { addEarlyErrorHandler } from './web/earlyErrors.mjs';
import { addWebAppManifest } from './web/webAppManifest.mjs';
import { buildServiceWorker } from './web/serviceWorker.mjs';
import { writeHeaders } from './web/headers.mjs';
import { precompress } from './web/precompress.mjs';

const test = process.argv.includes('--test');
const outputDir = test ? 'dist-test' : 'dist';

const env = { ...process.env, ...WEB_EXPORT_ENV };
if (test) {
  Object.assign(env, {
    QUELLMIRE_STATS_URL: `https://127.0.0.1:${TEST_PORTS.stats}/`,
    QUELLMIRE_SENTRY_DSN: `http://e2etestkey@127.0.0.1:${TEST_PORTS.sentry}/1`,
    QUELLMIRE_WEBSITE_URL: `http://127.0.0.1:${TEST_PORTS.app}/e2e-pages/index.html`,
    QUELLMIRE_DEVELOPER_URL: 'https://zelquon.example.com/',
    QUELLMIRE_REACHABILITY_HOST: `127.0.0.1:${TEST_PORTS.stats}`,
    QUELLMIRE_TEST_HOOKS: '1',
  });
}

const result = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
  { stdio: 'inherit', env },
);
if (result.status !== 0) process.exit(result.status ?? 1);
// Post-export steps, in order; any failure fails the build.
addEarlyErrorHandler(outputDir, { test });
await preloadFonts(outputDir, { test });
await addWebAppManifest(outputDir);
await buildServiceWorker(outputDir);
// The browser tests reach the same pages under the other loopback name as a site of another origin.
writeHeaders(outputDir, {
  env,
  otherSites: test ? [`http://localhost:${TEST_PORTS.app}`] : [],
});
precompress(outputDir, { test });
