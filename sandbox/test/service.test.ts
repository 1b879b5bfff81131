/**
 * What every client of the sandbox relies on beyond single endpoints: the reachability probe, CORS,
 * envelopes of refusals, the web pages, and the dev endpoints' loopback guard.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, it } from 'node:test';

import { isLoopbackAddress, isLoopbackHost } from '../src/security/loopback';
import { startSandbox, type TestSandbox } from './support';

/** A raw request, so that the Host header can be set. */
function rawGet(origin: string, path: string, headers: Record<string, string>): Promise<number> {
  // Resolves with the status as soon as the headers are in. A missing status becomes 0, which
  // matches no expected code.
  return new Promise((resolve, reject) => {
    const request = http.get(`${origin}${path}`, { headers }, (response) => {
      // The body is not needed but has to be drained, or the response would never end and would
      // hold on to its socket.
      response.resume();
      resolve(response.statusCode ?? 0);
    });
    request.on('error', reject);
  });
}

describe('service surface', () => {
  // One sandbox serves all tests of this suite, so its log lines and stored state carry over from
  // one test to the next.
  let sandbox: TestSandbox;
  before(async () => {
    sandbox = await startSandbox();
  });
  after(() => sandbox.close());

  it('answers the reachability probe with 204 to GET and HEAD', async () => {
    for (const method of ['GET', 'HEAD']) {
      const answer = await fetch(`${sandbox.origin}/halvora-app/api/v1/`, { method });
      assert.equal(answer.status, 204, method);
    }
  });

  it('answers preflights and carries the CORS headers on answers and refusals', async () => {
    // Node's `fetch` sends no preflight of its own, so the request a browser would make is written
    // out by hand.
    const preflight = await fetch(`${sandbox.origin}/halvora-app/api/v1/members/member-groups`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization',
      },
    });
    assert.equal(preflight.status, 204);
    assert.equal(preflight.headers.get('access-control-allow-origin'), '*');
    assert.match(preflight.headers.get('access-control-allow-headers') ?? '', /Authorization/);
    assert.match(preflight.headers.get('access-control-allow-methods') ?? '', /DELETE/);
    // Without this header on a refusal, a browser would hide the 401 from the page and report a
    // bare network error.
    const refused = await sandbox.call('members/member-groups');
    assert.equal(refused.status, 401);
    assert.equal(refused.headers.get('access-control-allow-origin'), '*');
  });

  it('keeps the dev tools (outbox, notes, bare push) out of reach of web pages', async () => {
    // Without an allowed origin in the answer, a browser keeps the result from the page.
    // `/dev/push/web-token` below is the exception that pages may call.
    for (const path of ['/dev/outbox?email=demo@example.com', '/dev/notes', '/dev/push']) {
      const answer = await fetch(`${sandbox.origin}${path}`, { method: 'OPTIONS' });
      assert.equal(answer.headers.get('access-control-allow-origin'), null, path);
    }
    const token = await fetch(`${sandbox.origin}/dev/push/web-token`, { method: 'POST' });
    assert.equal(token.headers.get('access-control-allow-origin'), '*');
  });

  // The file name given for `photo` makes that part a file. No content type is set in the request,
  // because `fetch` has to add the multipart boundary itself.
  const fileForm = () => {
    const form = new FormData();
    form.append('email', 'a@example.com');
    form.append('photo', new Blob(['x']), 'x.png');
    return form;
  };
  // Each row holds the name, the path below the API root, the request, the expected status and the
  // exact message. The JSON body is cut off after `"email":`, and the oversized one carries
  // 1,100,000 letters.
  const refusals: [string, string, RequestInit, number, string][] = [
    ['an unknown endpoint', 'member/auth/nothing', { method: 'POST' }, 404, 'Not found.'],
    [
      'a method the endpoint does not take',
      'member/auth/login',
      { method: 'GET' },
      405,
      'This method is not allowed here.',
    ],
    [
      'a body that is not JSON',
      'member/auth/login',
      { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"email":' },
      400,
      'The request body is not valid JSON.',
    ],
    [
      'a form with a file in it',
      'member/auth/register',
      { method: 'POST', body: fileForm() },
      413,
      'This form takes no files.',
    ],
    [
      'a body over the limit',
      'member/auth/login',
      {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: `{"email":"${'a'.repeat(1_100_000)}"}`,
      },
      413,
      'The request is too large.',
    ],
  ];
  for (const [name, path, init, status, message] of refusals) {
    it(`answers ${name} with the failure envelope`, async () => {
      const answer = await fetch(`${sandbox.origin}/halvora-app/api/v1/${path}`, init);
      assert.equal(answer.status, status);
      // Compares the whole body, so a refusal may carry `message` and no other field.
      assert.deepEqual(await answer.json(), { message });
    });
  }

  const pages = ['/halvora-app/tawkto', '/terms-conditions/', '/privacy-policy/'];
  for (const path of pages) {
    it(`serves ${path} as a page that tells whether my-custom-header came`, async () => {
      const plain = await fetch(`${sandbox.origin}${path}`);
      assert.equal(plain.status, 200);
      assert.match(plain.headers.get('content-type') ?? '', /text\/html/);
      assert.match(await plain.text(), /data-present="false"/);
      // The header value contains markup, to show that the page repeats it only in escaped form,
      // with `<` as `&#60;`.
      const withHeader = await fetch(`${sandbox.origin}${path}`, {
        headers: { 'my-custom-header': '<b>value</b>' },
      });
      const html = await withHeader.text();
      assert.match(html, /data-present="true"/);
      assert.ok(html.includes('&#60;b&#62;value&#60;/b&#62;') && !html.includes('<b>value'));
    });
  }

  it('refuses the dev endpoints to a request that names another host', async () => {
    // The connection itself comes from this machine, so only the `Host` header can be the reason
    // for the 403.
    assert.equal(
      await rawGet(sandbox.origin, '/dev/outbox?email=demo@example.com', {
        host: 'evil.example:4000',
      }),
      403,
    );
    // The counterpart: with an accepted host the request gets past the guard, and the 404 comes
    // from the endpoint, as no mail was sent to this address.
    assert.equal(
      await rawGet(sandbox.origin, '/dev/outbox?email=new@example.com', { host: 'localhost' }),
      404,
    );
  });

  it('never writes tokens, codes, addresses or queries to the request log', async () => {
    // These three calls put a token, an address and a query string into requests, so there is
    // something that could leak into the log.
    const token = await sandbox.login({ email: 'demo@example.com', password: 'demo1234' });
    await sandbox.call('member/auth/get-profile', { token });
    await sandbox.outbox('demo@example.com');
    // Lines starting with `outbox:` are not request lines and have a format of their own.
    const requestLines = sandbox.lines.filter((line) => !line.startsWith('outbox:'));
    // Keeps the loop below from passing merely because nothing was logged.
    assert.ok(requestLines.length > 3);
    for (const line of requestLines) {
      assert.ok(!line.includes(token) && !line.includes('@') && !line.includes('?'), line);
      // Method, path, status and duration, for example `GET /dev/outbox 200 3ms`.
      assert.match(line, /^[A-Z]+ \/\S* \d{3} \d+ms$/);
    }
  });
});

describe('loopback checks', () => {
  const addresses: [string | undefined, boolean][] = [
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['10.0.0.5', false],
    ['::ffff:192.168.1.2', false],
    ['128.0.0.1', false],
    [undefined, false],
  ];
  for (const [address, expected] of addresses) {
    it(`address ${address} is ${expected ? '' : 'not '}loopback`, () => {
      assert.equal(isLoopbackAddress(address), expected);
    });
  }
  // The port and the brackets of an IPv6 address are ignored, but the name must match as a whole:
  // comparing only the beginning would accept `localhost.evil.example`. A missing header is
  // refused.
  const hosts: [string | undefined, boolean][] = [
    ['127.0.0.1:4000', true],
    ['localhost', true],
    ['[::1]:4000', true],
    ['127.0.0.1.evil.example', false],
    ['localhost.evil.example:4000', false],
    [undefined, false],
  ];
  for (const [host, expected] of hosts) {
    it(`host ${host} is ${expected ? '' : 'not '}this machine`, () => {
      assert.equal(isLoopbackHost(host), expected);
    });
  }
});
