/**
 * A small real HTTP server for tests: it records every request and answers by a route table.
 * It listens on a free loopback port.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  /** Path and query as sent. */
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export interface Reply {
  status?: number;
  /** A record is sent as JSON; a text is sent as it stands (as text/plain). */
  body?: unknown;
  /** Milliseconds before the answer is sent. */
  delay?: number;
  /** Extra answer headers. */
  headers?: Record<string, string>;
}

export type Route = Reply | ((request: RecordedRequest) => Reply | Promise<Reply>);

export interface RecordingServer {
  origin: string;
  requests: RecordedRequest[];
  /** Routes by "METHOD /path"; an unknown route answers 404 with a JSON message. */
  routes: Map<string, Route>;
  close(): Promise<void>;
}

export async function startRecordingServer(): Promise<RecordingServer> {
  const requests: RecordedRequest[] = [];
  const routes = new Map<string, Route>();
  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    const answer = async () => {
      const request: RecordedRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(request);
      const route = routes.get(`${request.method} ${request.url}`);
      const reply: Reply =
        route === undefined
          ? { status: 404, body: { message: 'Not here' } }
          : typeof route === 'function'
            ? await route(request)
            : route;
      if (reply.delay) await new Promise((resolve) => setTimeout(resolve, reply.delay));
      const isText = typeof reply.body === 'string';
      const payload =
        reply.body === undefined ? '' : isText ? reply.body : JSON.stringify(reply.body);
      res.writeHead(reply.status ?? 200, {
        'Content-Type': isText ? 'text/plain' : 'application/json',
        ...reply.headers,
      });
      res.end(payload);
    };
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => void answer());
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    routes,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** An origin on which nothing listens: a port that was free a moment ago. */
export async function refusedOrigin(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

/** The field names of a multipart body, in the order they were sent. */
export function multipartFieldNames(body: string): string[] {
  return Array.from(body.matchAll(/Content-Disposition: form-data; name="([^"]*)"/g), (m) => m[1]);
}

/** The text value of one multipart field. */
export function multipartField(body: string, name: string): string | undefined {
  const match = new RegExp(`name="${name}"\\r\\n\\r\\n([\\s\\S]*?)\\r\\n--`).exec(body);
  return match?.[1];
}
