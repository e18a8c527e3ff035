// A small static file server for the exported web build: unknown paths
// without a file extension fall back to index.html, so every route is a URL.
import { createServer } from 'node:http';
import { createReadStream, promises as fs } from 'node:fs';
import path from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
};

async function fileFor(root, urlPath) {
  const decoded = decodeURIComponent(urlPath);
  const resolved = path.resolve(root, '.' + decoded);
  // Never serve anything outside the root.
  if (resolved !== root && !resolved.startsWith(root + path.sep)) return null;
  try {
    const stat = await fs.stat(resolved);
    if (stat.isFile()) return resolved;
    if (stat.isDirectory()) {
      const index = path.join(resolved, 'index.html');
      if ((await fs.stat(index).catch(() => null))?.isFile()) return index;
    }
  } catch {
    /* not found */
  }
  return null;
}

/**
 * @param {{ root: string, port: number, host?: string, mounts?: Record<string, string> }} options
 * mounts: URL prefix (e.g. "/e2e-pages/") → folder served under it (no fallback there).
 */
export function startStaticServer({ root, port, host = '127.0.0.1', mounts = {} }) {
  const absoluteRoot = path.resolve(root);
  const absoluteMounts = Object.entries(mounts).map(([prefix, dir]) => [prefix, path.resolve(dir)]);
  const server = createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', 'http://localhost');
      let file = null;
      const mount = absoluteMounts.find(([prefix]) => url.pathname.startsWith(prefix));
      if (mount) {
        file = await fileFor(mount[1], '/' + url.pathname.slice(mount[0].length));
      } else {
        file = await fileFor(absoluteRoot, url.pathname);
        if (!file && path.extname(url.pathname) === '') {
          file = path.join(absoluteRoot, 'index.html');
        }
      }
      if (!file) {
        res.writeHead(404, { 'content-type': 'text/plain' });
        res.end('Not found');
        return;
      }
      const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
      // Names carrying a content hash never change; a second use of one (a font
      // both preloaded and asked for by the app) must not go to the network again.
      const hashed = /[.-][0-9a-f]{32}[.@]/.test(path.basename(file));
      res.writeHead(200, {
        'content-type': type,
        'cache-control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
      });
      createReadStream(file).pipe(res);
    } catch (error) {
      res.writeHead(500, { 'content-type': 'text/plain' });
      res.end(String(error));
    }
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}
