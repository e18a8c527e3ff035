// Exports the web build. `--test` builds the variant the browser tests use:
// every outside address points at a server the tests run on 127.0.0.1.
import { spawnSync } from 'node:child_process';
import { TEST_PORTS } from './test-ports.mjs';
import { WEB_EXPORT_ENV } from './web-export-env.mjs';
import { preloadFonts } from './preload-fonts.mjs';
import { prerender } from './web/prerender.mjs';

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
// The node bundle for the drawing is built with the same settings as the export.
Object.assign(process.env, env);
await prerender(outputDir, { test });
preloadFonts(outputDir);
// Rendering leaves the app's timers behind in this process.
process.exit(0);
