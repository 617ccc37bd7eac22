import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpClientBase } from '#/provider/http_client_base';
import { NO_REPLY_PREFIX } from '#/provider/reply';
import { RecordingServer } from '#/test_support/recording_server';

class TestClient extends HttpClientBase {}

let server: RecordingServer;
let client: TestClient;

beforeAll(async () => {
  server = await RecordingServer.start();
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  client = new TestClient();
  client.baseUrl = `${server.baseUrl}/api`;
});

describe('GET', () => {
  it('replaces the query part, writes values as text and carries the JSON content type', async () => {
    server.reply('/api/items', { status: 200 });
    await client.get('/items?old=1', {
      query: { page: 2, q: 'a b&c', on: true, skipped: undefined },
      headers: { 'X-Call': 'one' },
    });
    const [request] = server.requests;
    expect(request?.method).toBe('GET');
    expect(request?.url).toBe('/api/items?page=2&q=a+b%26c&on=true');
    expect(request?.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(request?.headers['x-call']).toBe('one');
    expect(request?.headers['authorization']).toBeUndefined();
  });

  it('keeps the query of the path when no query is given', async () => {
    await client.get('/iq-air/device-index?deviceid=7');
    expect(server.requests[0]?.url).toBe('/api/iq-air/device-index?deviceid=7');
  });
});

describe('POST body encoding', () => {
  const cases: {
    name: string;
    body: unknown;
    contentType?: string;
    sentType: string;
    sent: string;
  }[] = [
    {
      name: 'form, entries in object order, content type in any case',
      body: { b: 2, a: 'x y&z=ü', c: true },
      contentType: 'Application/X-WWW-Form-Urlencoded',
      sentType: 'Application/X-WWW-Form-Urlencoded',
      sent: 'b=2&a=x+y%26z%3D%C3%BC&c=true',
    },
    {
      name: 'object as JSON with the default content type',
      body: { b: 2, a: ['ü'] },
      sentType: 'application/json; charset=utf-8',
      sent: '{"b":2,"a":["ü"]}',
    },
    {
      name: 'object as JSON with the given content type',
      body: { a: 1 },
      contentType: 'application/vnd.kovaro+json',
      sentType: 'application/vnd.kovaro+json',
      sent: '{"a":1}',
    },
    {
      name: 'a list as JSON, even with the form content type',
      body: [1, 'two'],
      contentType: 'application/x-www-form-urlencoded',
      sentType: 'application/x-www-form-urlencoded',
      sent: '[1,"two"]',
    },
    {
      name: 'text as its UTF-8 bytes',
      body: 'héllo ✓',
      contentType: 'text/plain',
      sentType: 'text/plain',
      sent: 'héllo ✓',
    },
    {
      name: 'a number sends no body',
      body: 42,
      sentType: 'application/json; charset=utf-8',
      sent: '',
    },
    {
      name: 'null sends no body',
      body: null,
      sentType: 'application/json; charset=utf-8',
      sent: '',
    },
  ];

  it.each(cases)('$name', async ({ body, contentType, sentType, sent }) => {
    server.reply('/api/echo', { status: 200 });
    await client.post('/echo', body, contentType === undefined ? {} : { contentType });
    const [request] = server.requests;
    expect(request?.method).toBe('POST');
    expect(request?.url).toBe('/api/echo');
    expect(request?.headers['content-type']).toBe(sentType);
    expect(request?.bodyText).toBe(sent);
    expect(request?.headers['content-length']).toBe(String(Buffer.byteLength(sent)));
  });
});

describe('reply decoding', () => {
  const cases: { name: string; type: string; text: string; body: unknown }[] = [
    {
      name: 'JSON object',
      type: 'application/json; charset=utf-8',
      text: '{"data":[1]}',
      body: { data: [1] },
    },
    { name: 'JSON number', type: 'application/json', text: '12', body: 12 },
    { name: 'JSON type, text not JSON', type: 'application/json', text: 'oops {', body: 'oops {' },
    {
      name: 'HTML',
      type: 'text/html; charset=utf-8',
      text: '<p>{"data":1}</p>',
      body: '<p>{"data":1}</p>',
    },
    { name: 'JSON text in a text reply', type: 'text/plain', text: '{"a":1}', body: '{"a":1}' },
    { name: 'empty JSON body', type: 'application/json', text: '', body: undefined },
    { name: 'empty text body', type: 'text/plain', text: '', body: undefined },
  ];

  it.each(cases)('$name', async ({ type, text, body }) => {
    server.reply('/api/r', { status: 200, headers: { 'content-type': type }, body: text });
    const reply = await client.get('/r');
    expect(reply.statusCode).toBe(200);
    expect(reply.bodyString).toBe(text);
    expect(reply.body).toEqual(body);
  });

  // Every server the app talks to answers a JSON object; anything else of a 2xx status came
  // from something in between (a captive portal, a proxy) and is no success.
  it.each([
    { name: 'a JSON object', type: 'application/json', text: '{}', unusable: undefined },
    {
      name: 'an HTML page',
      type: 'text/html',
      text: '<p>Wi-Fi</p>',
      unusable: 'not JSON but text/html',
    },
    { name: 'an empty body', type: 'application/json', text: '', unusable: 'an empty body' },
    {
      name: 'malformed JSON',
      type: 'application/json',
      text: '{"data":',
      unusable: 'malformed JSON',
    },
    {
      name: 'a JSON list',
      type: 'application/json',
      text: '[]',
      unusable: 'a JSON list, not an object',
    },
  ])(
    'a 2xx reply with $name is a success only when it is a JSON object',
    async ({ type, text, unusable }) => {
      server.reply('/api/w', { status: 201, headers: { 'content-type': type }, body: text });
      const lines: string[] = [];
      vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
      const reply = await client.post('/w', {});
      vi.restoreAllMocks();
      expect(reply).toMatchObject({ statusCode: 201, unusable, isOk: unusable === undefined });
      expect(reply.hasError).toBe(unusable !== undefined);
      expect(reply.noConnection).toBe(false);
      expect(lines).toEqual([
        `TestClient: POST /w -> 201 Created${unusable === undefined ? '' : ` (${unusable})`}`,
      ]);
    },
  );

  it('takes any 2xx body for a success when the client does not require JSON objects', async () => {
    client.requiresJsonObject = false;
    server.reply('/api/w', { status: 200, headers: { 'content-type': 'text/html' }, body: 'ok' });
    expect((await client.get('/w')).isOk).toBe(true);
  });

  it('keeps status, reason phrase and headers (lower-case names) of an error reply', async () => {
    server.reply('/api/broken', {
      status: 503,
      statusText: 'Down For Repair',
      headers: { 'Content-Type': 'application/json', 'X-Trace-Id': 'abc' },
      body: '{"message":"later"}',
    });
    const reply = await client.post('/broken', {});
    expect(reply).toMatchObject({ statusCode: 503, statusText: 'Down For Repair', isOk: false });
    expect(reply.hasError).toBe(true);
    expect(reply.headers['x-trace-id']).toBe('abc');
    expect(reply.body).toEqual({ message: 'later' });
  });

  it('follows a redirect', async () => {
    server.reply('/api/old', { status: 302, headers: { location: '/api/new' } });
    server.reply('/api/new', {
      status: 200,
      headers: { 'content-type': 'text/plain' },
      body: 'here',
    });
    const reply = await client.get('/old');
    expect(reply.body).toBe('here');
    expect(server.requests.map((request) => request.url)).toEqual(['/api/old', '/api/new']);
  });
});

describe('no reply', () => {
  it.each([
    {
      name: 'nothing listens on the port',
      base: async () => `http://127.0.0.1:${await RecordingServer.closedPort()}`,
    },
    { name: 'no base address', base: () => Promise.resolve('') },
  ])('$name: no status, the cause in the status text', async ({ base }) => {
    client.baseUrl = await base();
    for (const reply of [await client.get('/x'), await client.post('/x', { a: 1 })]) {
      expect(reply.statusCode).toBeUndefined();
      expect(reply.hasError).toBe(true);
      expect(reply.noConnection).toBe(true);
      expect(reply.statusText.startsWith(NO_REPLY_PREFIX)).toBe(true);
      expect(reply.statusText.length).toBeGreaterThan(NO_REPLY_PREFIX.length);
      expect(reply.headers).toEqual({});
      expect(reply.bodyString).toBe('');
      expect(reply.body).toBeUndefined();
    }
  });

  it('times out when the server never answers', async () => {
    server.reply('/api/silent', { hang: true });
    client.timeout = 200;
    const started = Date.now();
    const reply = await client.get('/silent');
    expect(reply.statusCode).toBeUndefined();
    expect(reply.statusText).toBe('Can not connect to server. Reason: Timed out after 0.2 s');
    expect(Date.now() - started).toBeLessThan(2000);
  });

  it("times out also where the HTTP layer ignores the abort signal (the native app's POSTs)", async () => {
    vi.stubGlobal('fetch', () => new Promise<Response>(() => {}));
    try {
      client.timeout = 200;
      const reply = await client.post('/user/auth', { uid: 'u' });
      expect(reply.statusCode).toBeUndefined();
      expect(reply.statusText).toBe('Can not connect to server. Reason: Timed out after 0.2 s');
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('does not time out a body that is slower than the time-out once the headers came', async () => {
    server.reply('/api/slow', {
      headers: { 'content-type': 'application/json' },
      body: '{"data":"late"}',
      bodyDelayMs: 400,
    });
    client.timeout = 200;
    const reply = await client.get('/slow');
    expect(reply.statusCode).toBe(200);
    expect(reply.body).toEqual({ data: 'late' });
  });
});

describe('re-sends after 401', () => {
  it.each([
    { name: 'no authenticator: the 401 is handed on', authenticator: false, sends: 1 },
    { name: 'an authenticator: one re-send by default', authenticator: true, sends: 2 },
  ])('$name', async ({ authenticator, sends }) => {
    server.reply('/api/guarded', { status: 401 });
    if (authenticator) {
      client.authenticator = (request) => {
        request.headers.set('Authorization', 'Test granted');
        return Promise.resolve(true);
      };
    }
    const reply = await client.post('/guarded', { a: 1 }, { headers: { 'X-Call': 'c1' } });
    expect(reply.statusCode).toBe(401);
    const requests = server.requestsTo('/api/guarded');
    expect(requests).toHaveLength(sends);
    expect(requests[0]?.headers['authorization']).toBeUndefined();
    for (const request of requests.slice(1)) {
      expect(request.headers['authorization']).toBe('Test granted');
      expect(request.headers['x-call']).toBe('c1');
      expect(request.bodyText).toBe('{"a":1}');
    }
  });
});
