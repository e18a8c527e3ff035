// @ts-check
// Uploads the web export's bundles and their source maps to the error
// receiver for the release the app reports, so that reported frames read as
// source files and lines. Speaks the Sentry release-files API to the host of
// the configured DSN.
//
//   SENTRY_AUTH_TOKEN=… SENTRY_ORG=… node scripts/release-sourcemaps.mjs [--dir dist] [--timeout-ms 30000]
//
// SENTRY_PROJECT defaults to the DSN's project id. The token is read from the
// environment only and never printed.
import fs from 'node:fs';
import path from 'node:path';
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import {
  DEFAULT_TIMEOUT_MS,
  receiverOf,
  releaseFiles,
  releaseNameOf,
  uploadRelease,
} from './web/sourceMaps.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The DSN the export was built with: the public app config under this environment. */
function configuredDsn() {
  const result = spawnSync('npx', ['expo', 'config', '--json', '--type', 'public'], {
    cwd: root,
    env: { ...process.env, EXPO_OFFLINE: '1' },
    encoding: 'utf8',
    maxBuffer: 16 * 1024 * 1024,
  });
  if (result.status !== 0) throw new Error(`expo config failed: ${result.stderr}`);
  const dsn = JSON.parse(result.stdout)?.extra?.buildSettings?.errorReportingDsn;
  if (!dsn) throw new Error('the app config holds no error-reporting DSN');
  return dsn;
}

function option(name, fallback) {
  const at = process.argv.indexOf(name);
  return at > 0 && process.argv[at + 1] ? process.argv[at + 1] : fallback;
}

async function main() {
  const description = JSON.parse(
    fs.readFileSync(path.join(root, 'config', 'app-description.json'), 'utf8'),
  );
  const release = releaseNameOf(description);
  const exportDir = path.resolve(root, option('--dir', 'dist'));
  const files = releaseFiles(exportDir);
  const dsn = configuredDsn();
  console.log(`Release ${release}: ${files.length} files to ${receiverOf(dsn).url.host}`);
  await uploadRelease({
    dsn,
    token: process.env.SENTRY_AUTH_TOKEN,
    org: process.env.SENTRY_ORG,
    project: process.env.SENTRY_PROJECT,
    release,
    files,
    timeoutMs: Number(option('--timeout-ms', DEFAULT_TIMEOUT_MS)),
    log: (line) => console.log(`  ${line}`),
  });
  console.log('Done.');
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    console.error(`Source maps not uploaded: ${error.message}`);
    process.exit(1);
  });
}
