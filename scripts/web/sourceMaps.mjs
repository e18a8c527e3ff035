// The release-files side of the error receiver (the Sentry protocol's
// release and artifact API): the release name the app reports, the bundles
// and maps of an export, and their upload with a deadline per request.
import fs from 'node:fs';
import path from 'node:path';

const BUNDLE_DIR = '_expo/static/js';
export const DEFAULT_TIMEOUT_MS = 30_000;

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
 * Every bundle with a map beside it, under the name the app's reports give
 * its file: the error-reporting SDK rewrites every frame's address to
 * "app:///" and the file's base name, whatever host served it.
 */
export function releaseFiles(exportDir) {
  const dir = path.join(exportDir, BUNDLE_DIR);
  if (!fs.existsSync(dir)) throw new Error(`${dir} does not exist: export the web build first`);
  const files = [];
  const seen = new Set();
  for (const entry of fs.readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !entry.name.endsWith('.js')) continue;
    const bundle = path.join(entry.parentPath ?? entry.path, entry.name);
    const map = `${bundle}.map`;
    if (!fs.existsSync(map)) continue;
    // Reports name the file alone, so two bundles of one name could not be told apart.
    if (seen.has(entry.name)) throw new Error(`two bundles are named ${entry.name}`);
    seen.add(entry.name);
    const name = `app:///${entry.name}`;
    files.push({ name, file: bundle, headers: [`Sourcemap:${entry.name}.map`] });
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
  log = /** @type {(line: string) => void} */ (() => {}),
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
