// @ts-check
// npm run lighthouse: exports the production web build, serves it the way
// `npm start` does and audits it with Lighthouse's mobile preset in Chromium.
// `--no-build` audits the dist/ already there. `--answer-statistics` answers
// the shipped statistics endpoint from a server on 127.0.0.1 (its name does
// not resolve here, and the failed pings cost best practices its console audit).
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import https from 'node:https';
import os from 'node:os';
import path from 'node:path';
import { startStaticServer } from './static-server.mjs';

// The production build's endpoint (app.config.ts).
const STATISTICS_HOST = 'stats.example.com';

const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];

if (!process.argv.includes('--no-build')) {
  const build = spawnSync('node', ['scripts/build-web.mjs'], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const server = await startStaticServer({ root: 'dist', port: 0, host: '127.0.0.1' });
const url = `http://127.0.0.1:${server.address().port}/`;
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'quellmire-lighthouse-'));
const report = path.join(work, 'report.json');

/** An HTTPS server with a throwaway certificate that answers every ping with 200. */
async function statisticsServer() {
  const key = path.join(work, 'key.pem');
  const cert = path.join(work, 'cert.pem');
  const made = spawnSync('openssl', [
    'req',
    '-x509',
    '-newkey',
    'rsa:2048',
    '-nodes',
    '-days',
    '1',
    '-subj',
    `/CN=${STATISTICS_HOST}`,
    '-keyout',
    key,
    '-out',
    cert,
  ]);
  if (made.status !== 0) throw new Error('lighthouse: openssl could not make a certificate');
  const answer = https.createServer(
    { key: fs.readFileSync(key), cert: fs.readFileSync(cert) },
    (req, res) => {
      res.writeHead(200, {
        'Access-Control-Allow-Origin': '*',
        'Access-Control-Allow-Headers': '*',
        'Content-Type': 'text/plain',
      });
      res.end('ok');
    },
  );
  await new Promise((resolve) => answer.listen(0, '127.0.0.1', () => resolve(undefined)));
  return answer;
}
const statistics = process.argv.includes('--answer-statistics') ? await statisticsServer() : null;
const chromeFlags = ['--headless=new', '--no-sandbox'];
if (statistics) {
  const port = /** @type {import('node:net').AddressInfo} */ (statistics.address()).port;
  chromeFlags.push(
    // Quoted: Lighthouse splits its Chrome flags at spaces otherwise.
    `--host-resolver-rules="MAP ${STATISTICS_HOST} 127.0.0.1:${port}"`,
    // The throwaway certificate is trusted for this run only.
    '--ignore-certificate-errors',
  );
}
// Run without blocking: this process serves the pages Lighthouse asks for.
const status = await new Promise((resolve) => {
  const child = spawn(
    'npx',
    [
      'lighthouse',
      url,
      `--only-categories=${CATEGORIES.join(',')}`,
      `--chrome-flags=${chromeFlags.join(' ')}`,
      '--output=json',
      `--output-path=${report}`,
      '--quiet',
    ],
    {
      stdio: 'inherit',
      env: { ...process.env, CHROME_PATH: process.env.CHROME_PATH ?? '/usr/bin/chromium' },
    },
  );
  child.on('exit', (code) => resolve(code ?? 1));
});
server.close();
statistics?.close();
if (status !== 0) process.exit(status);

const result = JSON.parse(fs.readFileSync(report, 'utf8'));
for (const id of CATEGORIES) {
  const category = result.categories[id];
  console.log(`${category.title}: ${Math.round(category.score * 100)}`);
  // What costs points, so a missed target says why.
  for (const ref of category.auditRefs) {
    const audit = result.audits[ref.id];
    if (ref.weight > 0 && audit.score !== null && audit.score < 1) {
      console.log(`  ${audit.id} (${Math.round(audit.score * 100)}): ${audit.title}`);
    }
  }
}
console.log(`Full report: ${report}`);
