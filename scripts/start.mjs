// @ts-check
// npm start: export the web build and serve it on http://localhost:8081.
import { spawnSync } from 'node:child_process';
import { startStaticServer } from './static-server.mjs';

const port = Number(process.env.PORT ?? 8081);
const build = spawnSync('node', ['scripts/build-web.mjs'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);
await startStaticServer({ root: 'dist', port, host: 'localhost' });
console.log(`Quellmire is served on http://localhost:${port}`);
