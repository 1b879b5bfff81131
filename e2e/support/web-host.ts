/*
 * Serves a built web app from a directory on a free loopback port. The index page is read once at
 * the start, gets the service origin written into it and stays in memory, while other files are
 * streamed from disk on request. A path that matches no file gets that same page, so the app's own
 * routes survive a direct visit or a reload.
 */
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
};

export interface WebHost {
  origin: string;
  close(): Promise<void>;
}

/**
 * Serves the web export and tells the page which service to use, the way a web deployment sets
 * its runtime settings: a script in index.html that runs before the bundle.
 */
export async function startWebHost(root: string, serviceOrigin: string): Promise<WebHost> {
  const settings = JSON.stringify({ serviceOrigin });
  const index = readFileSync(path.join(root, 'index.html'), 'utf8').replace(
    '<head>',
    `<head><script>window.__HALVORA_CONFIG__=${settings};</script>`,
  );
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const file = path.join(root, path.normalize(decodeURIComponent(url.pathname)));
    // A request for index.html itself is kept out of this branch, because the copy on disk lacks
    // the settings script.
    if (
      file.startsWith(root) &&
      existsSync(file) &&
      statSync(file).isFile() &&
      !file.endsWith('index.html')
    ) {
      res.writeHead(200, {
        'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      });
      createReadStream(file).pipe(res);
      return;
    }
    res.writeHead(200, { 'content-type': TYPES['.html'] });
    res.end(index);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        // Browsers hold keep-alive connections open, and close would wait for them before calling
        // back.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
