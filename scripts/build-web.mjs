// @ts-check
// Exports the web build. `--test` builds the variant the browser tests use:
// every outside address points at a server the tests run on 127.0.0.1.
// `--loopback` builds the production variant (no test hooks, no ad stand-in)
// with the same loopback addresses, for the browser tests of what production
// visitors get.
import { spawnSync } from 'node:child_process';
import { TEST_PORTS } from './test-ports.mjs';
import { WEB_EXPORT_ENV } from './web-export-env.mjs';
import { preloadFonts } from './preload-fonts.mjs';
import { prerender } from './web/prerender.mjs';
import { addCompileHints } from './web/compileHints.mjs';
import { addEarlyErrorHandler } from './web/earlyErrors.mjs';
import { addStartRecovery } from './web/startRecovery.mjs';
import { addWebAppManifest } from './web/webAppManifest.mjs';
import { buildServiceWorker } from './web/serviceWorker.mjs';
import { writeHeaders } from './web/headers.mjs';
import { precompress } from './web/precompress.mjs';

const test = process.argv.includes('--test');
const loopback = process.argv.includes('--loopback');
const outputDir = test ? 'dist-test' : loopback ? 'dist-loopback' : 'dist';

/** @type {NodeJS.ProcessEnv} */
const env = { ...process.env, ...WEB_EXPORT_ENV };
if (test || loopback) {
  Object.assign(env, {
    QUELLMIRE_STATS_URL: `https://127.0.0.1:${TEST_PORTS.stats}/`,
    QUELLMIRE_SENTRY_DSN: `http://e2etestkey@127.0.0.1:${TEST_PORTS.sentry}/1`,
    QUELLMIRE_WEBSITE_URL: `http://127.0.0.1:${TEST_PORTS.app}/e2e-pages/index.html`,
    QUELLMIRE_DEVELOPER_URL: 'https://zelquon.example.com/',
    QUELLMIRE_REACHABILITY_HOST: `127.0.0.1:${TEST_PORTS.stats}`,
  });
}
if (test) env.QUELLMIRE_TEST_HOOKS = '1';
if (loopback) {
  env.QUELLMIRE_TEST_HOOKS = '0';
  env.QUELLMIRE_AD_STAND_IN = '0';
}

// Source maps go beside the bundles for `npm run release:sourcemaps`; the static server never serves them.
const result = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear', '--source-maps'],
  { stdio: 'inherit', env },
);
if (result.status !== 0) process.exit(result.status ?? 1);
// Post-export steps, in order; any failure fails the build.
// The node bundle for the drawing is built with the same settings as the export.
Object.assign(process.env, env);
addCompileHints(outputDir);
await prerender(outputDir);
addEarlyErrorHandler(outputDir, { test });
addStartRecovery(outputDir);
await preloadFonts(outputDir);
await addWebAppManifest(outputDir);
await buildServiceWorker(outputDir);
// The browser tests reach the same pages under the other loopback name as a site of another
// origin, and stand up sites of their own on the site port.
writeHeaders(outputDir, {
  env,
  otherSites: test
    ? [`http://localhost:${TEST_PORTS.app}`, `http://127.0.0.1:${TEST_PORTS.site}`]
    : [],
});
precompress(outputDir);
// Rendering leaves the app's timers behind in this process.
process.exit(0);
