// @ts-check
// npm run lighthouse: exports the production web build, serves it the way
// `npm start` does and audits it with Lighthouse's mobile preset in Chromium.
// `--no-build` audits the dist/ already there.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startStaticServer } from './static-server.mjs';

const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];

if (!process.argv.includes('--no-build')) {
  const build = spawnSync('node', ['scripts/build-web.mjs'], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const server = await startStaticServer({ root: 'dist', port: 0, host: '127.0.0.1' });
const url = `http://127.0.0.1:${server.address().port}/`;
const report = path.join(
  fs.mkdtempSync(path.join(os.tmpdir(), 'quellmire-lighthouse-')),
  'report.json',
);
// Run without blocking: this process serves the pages Lighthouse asks for.
const status = await new Promise((resolve) => {
  const child = spawn(
    'npx',
    [
      'lighthouse',
      url,
      `--only-categories=${CATEGORIES.join(',')}`,
      '--chrome-flags=--headless=new --no-sandbox',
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
