import { existsSync, readFileSync, statSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
};
// Already-compressed formats go as they are.
const COMPRESSED = new Set(['.png', '.webp', '.jpg', '.woff2']);

export interface StaticSite {
  root: string;
  /** Rewrites index.html before it is served (runtime settings of a deployment). */
  index?: (html: string) => string;
}

export interface StaticHost {
  origins: string[];
  close(): Promise<void>;
}

/**
 * One static host for several web exports, each on its own port (their pages load assets from
 * absolute paths), answering with gzip the way a production host does. Unknown paths get the
 * index page, as a single-page app expects.
 */
export async function startStaticHost(sites: StaticSite[], firstPort = 0): Promise<StaticHost> {
  const servers = sites.map((site) => {
    const cache = new Map<string, { body: Buffer; type: string; gzip: boolean }>();
    const read = (file: string) => {
      let entry = cache.get(file);
      if (!entry) {
        const ext = path.extname(file);
        let body: Buffer = readFileSync(file);
        if (file.endsWith('index.html') && site.index) {
          body = Buffer.from(site.index(body.toString('utf8')));
        }
        const gzip = !COMPRESSED.has(ext);
        entry = {
          body: gzip ? gzipSync(body, { level: 9 }) : body,
          type: TYPES[ext] ?? 'application/octet-stream',
          gzip,
        };
        cache.set(file, entry);
      }
      return entry;
    };
    return http.createServer((req, res) => {
      const url = new URL(req.url ?? '/', 'http://localhost');
      let file = path.join(site.root, path.normalize(decodeURIComponent(url.pathname)));
      if (!file.startsWith(site.root) || !existsSync(file) || !statSync(file).isFile()) {
        file = path.join(site.root, 'index.html');
      }
      const entry = read(file);
      const accepts = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
      if (entry.gzip && !accepts) {
        res.writeHead(500);
        res.end('gzip only');
        return;
      }
      res.writeHead(200, {
        'content-type': entry.type,
        // Hashed assets never change; the page itself is checked every time.
        'cache-control': file.endsWith('.html')
          ? 'no-cache'
          : 'public, max-age=31536000, immutable',
        ...(entry.gzip ? { 'content-encoding': 'gzip' } : {}),
      });
      res.end(entry.body);
    });
  });
  const origins = await Promise.all(
    servers.map(
      (server, index) =>
        new Promise<string>((resolve) =>
          // Consecutive ports from `firstPort`, or free ones when it is 0.
          server.listen(firstPort === 0 ? 0 : firstPort + index, '127.0.0.1', () => {
            resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}`);
          }),
        ),
    ),
  );
  return {
    origins,
    close: () =>
      Promise.all(
        servers.map(
          (server) =>
            new Promise<void>((resolve) => {
              server.closeAllConnections();
              server.close(() => resolve());
            }),
        ),
      ).then(() => undefined),
  };
}
