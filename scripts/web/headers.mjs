// @ts-check
// The response headers of the web build, written beside the export so that
// the static server and a CDN in front of it send the same ones. The app never
// reads the file; only the outside addresses of the build settings end up in
// the policy, so a page can talk to nothing else.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

export const HEADERS_FILE = '_headers.json';

/** Names Metro and the asset export give content-hashed files: `name-<md5>.js`, `name.<md5>.ttf`, `name.<md5>@2x.png`. */
export const HASHED_NAME = /[.-][0-9a-f]{32}[.@]/;

export const CACHE_CONTROL = {
  hashed: 'public, max-age=31536000, immutable',
  other: 'no-cache',
};

export const REFERRER_POLICY = 'strict-origin-when-cross-origin';

/**
 * Windows the framed pages open (and the outside links the app opens) land in
 * a browsing context group of their own: none of them gets a handle on the
 * app's tab to navigate it.
 */
export const OPENER_POLICY = 'same-origin';

/** @typedef {{ connect: string[], frame: string[] }} Origins */
/** @typedef {Origins & { scriptHashes: string[] }} Policy */

/**
 * @param {string} address
 * @param {string} what
 */
function originOf(address, what) {
  let url;
  try {
    url = new URL(address);
  } catch {
    throw new Error(`${what} is not an address: ${JSON.stringify(address)}`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`${what} is not an http(s) address: ${JSON.stringify(address)}`);
  }
  return url.origin;
}

/** @type {<T>(list: T[]) => T[]} */
const unique = (list) => [...new Set(list)];

/**
 * The origins the page may reach, from the build settings: statistics, error
 * reports, the host whose reachability the galleries check, and the web pages
 * shown in the frame (the frame asks each page once before showing it).
 * @param {{ websiteAddress: string, statisticsEndpointUrl: string, errorReportingDsn: string, reachabilityHost: string }} settings
 * @returns {Origins}
 */
export function originsFromSettings(settings) {
  const webPages = [originOf(settings.websiteAddress, 'websiteAddress')];
  return {
    connect: unique([
      originOf(settings.statisticsEndpointUrl, 'statisticsEndpointUrl'),
      originOf(settings.errorReportingDsn, 'errorReportingDsn'),
      originOf(`https://${settings.reachabilityHost}/`, 'reachabilityHost'),
      ...webPages,
    ]),
    frame: unique(webPages),
  };
}

/**
 * Every `.html` file under a folder.
 * @param {string} dir
 * @returns {string[]}
 */
export function htmlFilesUnder(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return htmlFilesUnder(full);
    return entry.name.endsWith('.html') ? [full] : [];
  });
}

const SCRIPT = /<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi;
// Blocks of data (JSON and the like) are never run, so the policy ignores them.
const RUN_TYPES = /^\s*(|text\/javascript|application\/javascript|module)\s*$/i;

/**
 * `'sha256-…'` sources for every inline script of the given HTML texts, in first-seen order.
 * @param {string[]} htmlTexts
 */
export function inlineScriptHashes(htmlTexts) {
  /** @type {string[]} */
  const hashes = [];
  for (const html of htmlTexts) {
    for (const [, attributes, body] of html.matchAll(SCRIPT)) {
      if (/\bsrc\s*=/i.test(attributes)) continue;
      const type = /\btype\s*=\s*["']?([^"'\s>]*)/i.exec(attributes)?.[1] ?? '';
      if (!RUN_TYPES.test(type)) continue;
      hashes.push(`'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`);
    }
  }
  return unique(hashes);
}

/** Schemes of links to other apps (mail, phone, messages, the store). */
export const OTHER_APP_SCHEMES = ['mailto:', 'tel:', 'sms:', 'market:'];

/** @param {Policy} policy */
export function contentSecurityPolicy({ connect, frame, scriptHashes }) {
  return [
    "default-src 'self'",
    ['script-src', "'self'", ...scriptHashes].join(' '),
    // react-native-web writes its style sheets at run time.
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    ['connect-src', "'self'", ...connect].join(' '),
    // Packaged pages (the offline error page) are shown from blob: addresses. Links of a
    // framed page to other apps are handed to the system, never framed; blocking them
    // here would put the browser's error page in the frame instead.
    ['frame-src', 'blob:', ...frame, ...OTHER_APP_SCHEMES].join(' '),
    "worker-src 'self'",
    "manifest-src 'self'",
    "frame-ancestors 'self'",
    "base-uri 'self'",
    "object-src 'none'",
  ].join('; ');
}

/**
 * The headers every answer of the app's own files carries.
 * @param {Policy} policy
 */
export function securityHeaders(policy) {
  return {
    'Content-Security-Policy': contentSecurityPolicy(policy),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': REFERRER_POLICY,
    'Cross-Origin-Opener-Policy': OPENER_POLICY,
  };
}

/**
 * The export's origins and the inline script hashes of its HTML files as they are now.
 * @param {string} exportDir
 * @returns {Policy}
 */
export function readExportPolicy(exportDir) {
  const file = path.join(exportDir, HEADERS_FILE);
  const { origins } = JSON.parse(fs.readFileSync(file, 'utf8'));
  if (!Array.isArray(origins?.connect) || !Array.isArray(origins?.frame)) {
    throw new Error(`${file} holds no origins`);
  }
  const html = htmlFilesUnder(exportDir).map((f) => fs.readFileSync(f, 'utf8'));
  return { ...origins, scriptHashes: inlineScriptHashes(html) };
}

/**
 * The build settings as the export saw them: the public app config resolved with the same environment.
 * @param {NodeJS.ProcessEnv} env
 */
function resolvedBuildSettings(env) {
  const result = spawnSync('npx', ['expo', 'config', '--json', '--type', 'public'], {
    env,
    encoding: 'utf8',
    maxBuffer: 16 * 1024 * 1024,
  });
  if (result.status !== 0) {
    throw new Error(`expo config failed (${result.status}): ${result.stderr}`);
  }
  const settings = JSON.parse(result.stdout)?.extra?.buildSettings;
  if (!settings) throw new Error('expo config holds no build settings');
  return settings;
}

/**
 * Export step: writes `_headers.json` with the origins, and the full headers a
 * CDN should send. Runs after every step that writes HTML. `otherSites` are
 * further pages the frame may show (the browser tests' stand-in for a site of
 * another origin).
 * @param {string} outputDir
 * @param {{ env?: NodeJS.ProcessEnv, otherSites?: string[] }} [options]
 */
export function writeHeaders(outputDir, { env = process.env, otherSites = [] } = {}) {
  const settings = originsFromSettings(resolvedBuildSettings(env));
  const origins = {
    connect: unique([...settings.connect, ...otherSites]),
    frame: unique([...settings.frame, ...otherSites]),
  };
  const html = htmlFilesUnder(outputDir).map((f) => fs.readFileSync(f, 'utf8'));
  if (html.length === 0) throw new Error(`no HTML file in ${outputDir}`);
  const policy = { ...origins, scriptHashes: inlineScriptHashes(html) };
  const document = {
    origins,
    headers: securityHeaders(policy),
    cacheControl: { ...CACHE_CONTROL, hashedNames: HASHED_NAME.source },
  };
  fs.writeFileSync(path.join(outputDir, HEADERS_FILE), JSON.stringify(document, null, 2) + '\n');
}
