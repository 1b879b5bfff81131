/**
 * @jest-environment node
 */
import type * as HttpModule from './http';
import {
  multipartField,
  multipartFieldNames,
  type RecordingServer,
  refusedOrigin,
  startRecordingServer,
} from './testing/recordingServer';

const API = '/halvora-app/api/v1/';

/**
 * Shared by all tests below: one server for the whole run, one module instance bound to its
 * origin, and the token that the reader closures look up.
 */
let server: RecordingServer;
let http: typeof HttpModule;
let token: string | null = null;

beforeAll(async () => {
  server = await startRecordingServer();
  // The service origin is read when the constants load, so load the module after setting it.
  process.env.EXPO_PUBLIC_SERVICE_ORIGIN = server.origin;
  // Without the reset, a registry that already holds the constants would hand them back with the
  // origin they were first loaded with.
  jest.resetModules();
  http = await import('./http');
});

afterAll(() => server.close());

// The server outlives each test, so its recorded requests and routes are emptied here; otherwise a
// route set by one test would still answer in the next.
beforeEach(() => {
  server.requests.length = 0;
  server.routes.clear();
  token = null;
});

function lastRequest() {
  return server.requests[server.requests.length - 1];
}

describe('requests', () => {
  it('postApi sends a JSON record to BASE_URL + path, without Authorization', async () => {
    // `postApi` takes no token reader, so a token held by the caller has no way into the request.
    token = 'held-token';
    server.routes.set(`POST ${API}member/auth/login`, { body: { message: 'ok', data: { a: 1 } } });

    const answer = await http.postApi('member/auth/login', { email: 'a@b.co', password: 'x' });

    expect(answer).toEqual({ message: 'ok', data: { a: 1 } });
    const request = lastRequest();
    expect(request.headers['content-type']).toMatch(/^application\/json/);
    expect(request.headers.authorization).toBeUndefined();
    expect(JSON.parse(request.body)).toEqual({ email: 'a@b.co', password: 'x' });
  });

  it('postWithToken sends the token raw, read when each request starts', async () => {
    server.routes.set(`POST ${API}notifications`, { body: { message: 'ok' } });

    token = 'eyJ0 raw|token';
    // The closure looks up `token` when the call runs, so reassigning the variable between calls
    // is enough to change the header. The value goes out exactly as held, with no scheme word in
    // front.
    await http.postWithToken('notifications', {}, () => token);
    expect(lastRequest().headers.authorization).toBe('eyJ0 raw|token');
    // Marking read sends the JSON text of an empty object, not an empty body.
    expect(lastRequest().body).toBe('{}');

    token = 'second';
    await http.postWithToken('notifications', {}, () => token);
    expect(lastRequest().headers.authorization).toBe('second');

    // A held empty token is still sent as it is; only no token at all leaves the header out.
    token = '';
    await http.postWithToken('notifications', {}, () => token);
    expect(lastRequest().headers.authorization).toBe('');

    token = null;
    await http.postWithToken('notifications', {}, () => token);
    expect(lastRequest().headers.authorization).toBeUndefined();
  });

  it('sends a form as multipart in field order, whatever the key order of the record', async () => {
    server.routes.set(`POST ${API}member/auth/reset-password`, { body: { message: 'ok' } });
    // The keys are deliberately out of form order: `ordered` has to send email, password,
    // password_confirmation, while `from` below keeps this record's own order.
    const values = { password_confirmation: 'p2', email: 'e@x.io', password: 'p1' };

    await http.postApi(
      'member/auth/reset-password',
      http.FormBody.ordered(values, ['email', 'password', 'password_confirmation']),
    );

    const request = lastRequest();
    // The boundary is generated by the HTTP layer, which is why `bodyConfig` sets no content type
    // for a form; a fixed one would lack the boundary the server needs to split the fields.
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(multipartFieldNames(request.body)).toEqual([
      'email',
      'password',
      'password_confirmation',
    ]);
    expect(multipartField(request.body, 'password_confirmation')).toBe('p2');

    await http.postApi('member/auth/reset-password', http.FormBody.from(values));
    expect(multipartFieldNames(lastRequest().body)).toEqual(Object.keys(values));
  });

  it('get sends the caller headers; the group path is joined without a separator', async () => {
    server.routes.set(`GET ${API}groups/17`, { body: { data: { groups: [] } } });

    // `get` takes finished headers rather than a reader, so the caller builds them with
    // `authHeaders`, which gives an empty record for null. The base path ends in a slash, so a
    // path starting with one would double it.
    await http.get('groups/17', { headers: http.authHeaders('tok') });
    expect(lastRequest()).toMatchObject({ method: 'GET', url: `${API}groups/17`, body: '' });
    expect(lastRequest().headers.authorization).toBe('tok');

    await http.get('groups/17', { headers: http.authHeaders(null) });
    expect(lastRequest().headers.authorization).toBeUndefined();
  });

  it('deleteWithToken sends DELETE with the token and no body', async () => {
    token = 'tok';
    server.routes.set(`DELETE ${API}member/auth/delete-account`, { body: { message: 'Deleted' } });

    await expect(http.deleteWithToken('member/auth/delete-account', () => token)).resolves.toEqual({
      message: 'Deleted',
    });
    const request = lastRequest();
    expect(request.body).toBe('');
    expect(request.headers['content-type']).toBeUndefined();
    // A request without a body may leave the length header out or send "0"; both count as zero
    // here.
    expect(Number(request.headers['content-length'] ?? 0)).toBe(0);
    expect(request.headers.authorization).toBe('tok');
  });
});

describe('failures', () => {
  it.each([
    [401, { message: 'Unauthenticated.' }],
    [422, { message: 'Invalid', data: { email: ['Taken'] } }],
    [500, { message: 'Server Error' }],
  ])('status %i carries the status and the parsed body', async (status, body) => {
    server.routes.set(`GET ${API}contents`, { status, body });

    // Catching turns the rejection into a value to compare. Had the request resolved, `failure`
    // would be the answer's body and the comparison below would fail.
    const failure = await http.get('contents').catch((error: unknown) => error);

    // The message is left open because its wording belongs to the HTTP library. The response must
    // match in full, so an unexpected `retryAfterSeconds` would fail too.
    expect(failure).toEqual({ message: expect.any(String), response: { status, data: body } });
    expect((failure as HttpModule.ServiceFailure).message).not.toBe('Network Error');
  });

  it('keeps a body that is not JSON as its raw text', async () => {
    server.routes.set(`GET ${API}contents`, { status: 502, body: '<html>Bad gateway</html>' });
    await expect(http.get('contents')).rejects.toEqual({
      message: expect.any(String),
      response: { status: 502, data: '<html>Bad gateway</html>' },
    });

    // The same kind of body on a 200 resolves as a plain string: the transport does not judge the
    // shape of an answer, so its caller has to.
    server.routes.set(`GET ${API}contents`, { status: 200, body: 'plain words' });
    await expect(http.get('contents')).resolves.toBe('plain words');
  });

  it('reports "Network Error" without a response when the connection is refused', async () => {
    const origin = await refusedOrigin();
    // The address is fixed when the constants load, so a second module instance is needed. The
    // outer `http` keeps pointing at the recording server.
    process.env.EXPO_PUBLIC_SERVICE_ORIGIN = origin;
    jest.resetModules();
    const offline = await import('./http');

    const failure = await offline.postApi('member/auth/login', {}).catch((error: unknown) => error);

    expect(failure).toEqual({ message: 'Network Error' });
  });
});
