// @ts-check
// Exports the two web builds the benchmark measures: the shipped configuration
// and the variant with a 10,000-photo gallery. Both have the test hooks (so the
// interstitial can be scripted to fail) and only loopback addresses. Run it
// under the build lock: `flock /tmp/quellmire-e2e.lock node scripts/bench/build.mjs`.
// `--app-only` exports the shipped configuration alone (what the start measures
// need, for comparing two checkouts side by side).
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { preloadFonts } from '../preload-fonts.mjs';
import { WEB_EXPORT_ENV } from '../web-export-env.mjs';
import { addCompileHints } from '../web/compileHints.mjs';
import { writeHeaders } from '../web/headers.mjs';
import { precompress } from '../web/precompress.mjs';
import { buildServiceWorker } from '../web/serviceWorker.mjs';
import { addWebAppManifest } from '../web/webAppManifest.mjs';
import { APP_DIR, BENCH_APP_DIR, PORTS } from './subjects.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const appOnly = process.argv.includes('--app-only');
const dirs = appOnly ? [APP_DIR] : [APP_DIR, BENCH_APP_DIR];

/** @type {NodeJS.ProcessEnv} */
const env = {
  ...process.env,
  ...WEB_EXPORT_ENV,
  QUELLMIRE_TEST_HOOKS: '1',
  QUELLMIRE_STATS_URL: `https://127.0.0.1:${PORTS.dead}/`,
  QUELLMIRE_SENTRY_DSN: `http://benchkey@127.0.0.1:${PORTS.dead}/1`,
  QUELLMIRE_WEBSITE_URL: `http://127.0.0.1:${PORTS.app}/baseline/index.html`,
  QUELLMIRE_DEVELOPER_URL: `http://127.0.0.1:${PORTS.app}/`,
  QUELLMIRE_REACHABILITY_HOST: `127.0.0.1:${PORTS.app}`,
};
delete env.QUELLMIRE_BENCH;

function run(command, args, extraEnv = {}) {
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...env, ...extraEnv },
  });
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed with status ${result.status}`);
  }
}

const exportArgs = (dir) => [
  'expo',
  'export',
  '--platform',
  'web',
  '--output-dir',
  dir,
  '--source-maps',
];

run('node', ['scripts/generate-config.mjs', '--bench']);
// The first export clears the bundler's cache (other builds use other settings);
// the second differs only in the resolved configuration module, so it reuses it.
run('npx', [...exportArgs(APP_DIR), '--clear']);
if (!appOnly) run('npx', exportArgs(BENCH_APP_DIR), { QUELLMIRE_BENCH: '1' });
for (const dir of dirs) addCompileHints(path.join(root, dir));
// Drawn with the settings of each export (the 10,000-photo one swaps the configuration).
run('node', ['scripts/web/prerender.mjs', APP_DIR]);
if (!appOnly) run('node', ['scripts/web/prerender.mjs', BENCH_APP_DIR], { QUELLMIRE_BENCH: '1' });
for (const dir of dirs) {
  await preloadFonts(path.join(root, dir));
  // Registered only by the runs that ask for it (a test build's flag): offline-ready and precache.
  if (dir === APP_DIR) {
    await addWebAppManifest(path.join(root, dir));
    await buildServiceWorker(path.join(root, dir));
  }
  writeHeaders(path.join(root, dir), { env });
  precompress(path.join(root, dir));
}
// The production build `npm start` serves, for Lighthouse: shipped settings, no test hooks.
if (!appOnly) {
  const shipped = { ...process.env };
  for (const key of Object.keys(shipped)) if (key.startsWith('QUELLMIRE_')) delete shipped[key];
  const result = spawnSync('node', ['scripts/build-web.mjs'], {
    cwd: root,
    stdio: 'inherit',
    env: shipped,
  });
  if (result.status !== 0)
    throw new Error(`the production build failed with status ${result.status}`);
}
