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

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const BUNDLE_DIR = '_expo/static/js';
const DEFAULT_TIMEOUT_MS = 30_000;

/** The release text the app reports: appId+appVersion+versionCode@builderVersion. */
export function releaseNameOf(description) {
  const { appId, appVersion, versionCode, builderVersion } = description.app ?? {};
  if (!appId || !appVersion || !Number.isInteger(versionCode) || !builderVersion) {
    throw new Error('config/app-description.json lacks a part of the release name');
  }
  return `${appId}+${appVersion}+${versionCode.toString(10)}@${builderVersion}`;
}

/** Where the receiver's API lives and which project a DSN names. */
export function receiverOf(dsn) {
  const url = new URL(dsn);
  const project = url.pathname.split('/').filter(Boolean).pop();
  if (!project) throw new Error('the DSN names no project');
  const prefix = url.pathname.slice(0, url.pathname.lastIndexOf('/'));
  return { base: `${url.protocol}//${url.host}${prefix}`, project, url };
}

/**
 * Every bundle with a map beside it, as the receiver names them: "~/" and the
 * path under the site, so that any host serving the export matches.
 */
export function releaseFiles(exportDir) {
  const dir = path.join(exportDir, BUNDLE_DIR);
  if (!fs.existsSync(dir)) throw new Error(`${dir} does not exist: export the web build first`);
  const files = [];
  for (const entry of fs.readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !entry.name.endsWith('.js')) continue;
    const bundle = path.join(entry.parentPath ?? entry.path, entry.name);
    const map = `${bundle}.map`;
    if (!fs.existsSync(map)) continue;
    const name = `~/${path.relative(exportDir, bundle).split(path.sep).join('/')}`;
    files.push({ name, file: bundle, headers: [`Sourcemap:${path.basename(map)}`] });
    files.push({ name: `${name}.map`, file: map, headers: [] });
  }
  if (files.length === 0) throw new Error(`no source maps under ${dir}: export with --source-maps`);
  return files;
}

function isLoopback(hostname) {
  return hostname === 'localhost' || hostname === '[::1]' || /^127\./.test(hostname);
}

async function call(url, init, timeoutMs) {
  try {
    return await fetch(url, { ...init, signal: AbortSignal.timeout(timeoutMs) });
  } catch (error) {
    const reason = error?.name === 'TimeoutError' ? `no answer within ${timeoutMs} ms` : error;
    throw new Error(`${init.method} ${url}: ${reason}`);
  }
}

async function expectStatus(response, what, accepted) {
  if (accepted.includes(response.status)) return;
  const text = (await response.text().catch(() => '')).slice(0, 300);
  throw new Error(`${what}: HTTP ${response.status} ${text}`);
}

/**
 * Creates the release (or finds it) and uploads each file. Names already
 * uploaded for the release are kept: a hashed bundle name means the same bytes.
 */
export async function uploadRelease({
  dsn,
  token,
  org,
  project,
  release,
  files,
  timeoutMs = DEFAULT_TIMEOUT_MS,
  log = () => {},
}) {
  if (!token) throw new Error('SENTRY_AUTH_TOKEN is not set');
  if (!org) throw new Error('SENTRY_ORG is not set');
  const receiver = receiverOf(dsn);
  if (receiver.url.protocol !== 'https:' && !isLoopback(receiver.url.hostname)) {
    throw new Error(
      `refusing to send the token over ${receiver.url.protocol} to ${receiver.url.host}`,
    );
  }
  const auth = { Authorization: `Bearer ${token}` };
  const releases = `${receiver.base}/api/0/organizations/${encodeURIComponent(org)}/releases/`;
  const created = await call(
    releases,
    {
      method: 'POST',
      headers: { ...auth, 'Content-Type': 'application/json' },
      body: JSON.stringify({ version: release, projects: [project ?? receiver.project] }),
    },
    timeoutMs,
  );
  await expectStatus(created, `creating release ${release}`, [200, 201, 208]);
  const filesUrl = `${releases}${encodeURIComponent(release)}/files/`;
  for (const { name, file, headers } of files) {
    const form = new FormData();
    form.append('name', name);
    for (const header of headers) form.append('header', header);
    form.append('file', new Blob([fs.readFileSync(file)]), path.basename(file));
    const answer = await call(filesUrl, { method: 'POST', headers: auth, body: form }, timeoutMs);
    await expectStatus(answer, `uploading ${name}`, [200, 201, 409]);
    log(`${answer.status === 409 ? 'already there' : 'uploaded'}: ${name}`);
  }
}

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

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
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
  } catch (error) {
    console.error(`Source maps not uploaded: ${error.message}`);
    process.exit(1);
  }
}
