import { createServer, type Server } from 'node:http';

/** One answer of the stand-in site: a page, or a redirect. */
export type SiteAnswer = { page: string } | { redirect: string };

/**
 * A site of another origin on 127.0.0.1, answering paths from a table (404
 * for the rest). Counts the requests per path, so a test can tell a loop was followed.
 */
export async function startSite(
  port: number,
  answers: Readonly<Record<string, SiteAnswer>>,
): Promise<{ server: Server; requests: Map<string, number>; close(): Promise<void> }> {
  const requests = new Map<string, number>();
  const server = createServer((req, res) => {
    const pathname = (req.url ?? '/').split('?')[0];
    requests.set(pathname, (requests.get(pathname) ?? 0) + 1);
    const answer = answers[pathname];
    if (answer === undefined) {
      res.writeHead(404, { 'Content-Type': 'text/plain' });
      res.end('Not found');
    } else if ('redirect' in answer) {
      res.writeHead(302, { Location: answer.redirect, 'Cache-Control': 'no-store' });
      res.end();
    } else {
      res.writeHead(200, {
        'Content-Type': 'text/html; charset=utf-8',
        'Cache-Control': 'no-store',
      });
      res.end(answer.page);
    }
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
  return {
    server,
    requests,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
