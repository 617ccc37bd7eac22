import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installHttpFetch, webFetch } from '#/platform/http/http_fetch';
import { nativeHttpFetch } from '#/platform/http/native_http_fetch';
import { HttpClientBase } from '#/provider/http_client_base';
import { RecordingServer, type ScriptedReply } from '#/test_support/recording_server';

class TestClient extends HttpClientBase {}

/**
 * The native HTTP plugin as the phone runs it with redirects disabled, over Node's fetch: the
 * reply as it came, a JSON body decoded, the body otherwise as text.
 */
const plugin = async (options: HttpOptions): Promise<HttpResponse> => {
  const reply = await fetch(options.url, {
    method: options.method,
    headers: options.headers,
    body: options.data as string | undefined,
    redirect: options.disableRedirects ? 'manual' : 'follow',
  });
  const text = await reply.text();
  const headers = Object.fromEntries(reply.headers);
  const json = (headers['content-type'] ?? '').includes('application/json');
  return { status: reply.status, headers, data: json ? decoded(text) : text, url: '' };
};

/** The plugin's JSON decoding: a text that does not parse stays a text. */
function decoded(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

let server: RecordingServer;
let other: RecordingServer;
let client: TestClient;
const send = vi.fn(plugin);

beforeAll(async () => {
  server = await RecordingServer.start();
  other = await RecordingServer.start();
});
afterAll(async () => {
  await server.close();
  await other.close();
});
beforeEach(() => {
  server.reset();
  other.reset();
  send.mockClear();
  installHttpFetch(nativeHttpFetch(send));
  client = new TestClient();
  client.baseUrl = server.baseUrl;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  installHttpFetch(webFetch);
  vi.restoreAllMocks();
});

const redirect = (status: number, location: string): ScriptedReply => ({
  status,
  headers: { location },
});
/** "/r0" redirects to "/r1", and so on up to "/r<count>", which answers. */
function chain(count: number): void {
  for (let hop = 0; hop < count; hop += 1) server.reply(`/r${hop}`, redirect(302, `/r${hop + 1}`));
  server.reply(`/r${count}`, { headers: { 'content-type': 'text/plain' }, body: 'arrived' });
}

describe('native HTTP', () => {
  it('follows at most 5 redirects; a sixth is no reply', async () => {
    chain(5);
    expect((await client.get('/r0')).body).toBe('arrived');
    expect(server.requests).toHaveLength(6);
    expect(send.mock.calls.every(([options]) => options.disableRedirects === true)).toBe(true);

    server.reset();
    chain(6);
    const reply = await client.get('/r0');
    expect(reply.hasReply).toBe(false);
    expect(reply.statusText).toContain('more than 5 redirects');
    expect(server.requests.map((request) => request.url)).toEqual([
      '/r0',
      '/r1',
      '/r2',
      '/r3',
      '/r4',
      '/r5',
    ]);
  });

  it.each([
    { status: 301, method: 'GET', body: '' },
    { status: 302, method: 'GET', body: '' },
    { status: 303, method: 'GET', body: '' },
    { status: 307, method: 'POST', body: '{"a":1}' },
    { status: 308, method: 'POST', body: '{"a":1}' },
  ])('a POST redirected with $status goes on as $method', async ({ status, method, body }) => {
    server.reply('/old', redirect(status, '/new'));
    server.reply('/new', { headers: { 'content-type': 'text/plain' }, body: 'ok' });
    expect((await client.post('/old', { a: 1 })).body).toBe('ok');
    const [, moved] = server.requests;
    expect(moved).toMatchObject({ method, url: '/new', bodyText: body });
    expect(moved?.headers['content-type']).toBe(
      method === 'POST' ? 'application/json; charset=utf-8' : undefined,
    );
  });

  it('keeps the credentials within the origin and leaves them behind for another', async () => {
    server.reply('/here', redirect(307, '/there'));
    server.reply('/there', redirect(307, `${other.baseUrl}/away`));
    other.reply('/away', { headers: { 'content-type': 'text/plain' }, body: 'far' });
    const credentials = { Authorization: 'Bearer t', 'X-Resident-Id-Token': 'id-token' };
    const reply = await client.post('/here', 'x', { headers: credentials });
    expect(reply.body).toBe('far');
    expect(server.requests.map((request) => request.headers['authorization'])).toEqual([
      'Bearer t',
      'Bearer t',
    ]);
    expect(server.requests[1]?.headers['x-resident-id-token']).toBe('id-token');
    expect(other.requests[0]?.headers['authorization']).toBeUndefined();
    expect(other.requests[0]?.headers['x-resident-id-token']).toBeUndefined();
  });

  it.each([
    { name: 'a JSON object', body: '{"data":{"b":[1,"ü"]}}', decoded: { data: { b: [1, 'ü'] } } },
    { name: 'JSON that does not parse', body: 'not json', decoded: 'not json' },
    { name: 'an empty body', body: '', decoded: undefined },
  ])('hands on $name as fetch would', async ({ body, decoded }) => {
    server.reply('/json', { headers: { 'content-type': 'application/json' }, body });
    const reply = await client.get('/json');
    expect(reply.statusCode).toBe(200);
    expect(reply.body).toEqual(decoded);
  });

  it('gives a 204 reply no body', async () => {
    server.reply('/none', { status: 204 });
    const reply = await client.post('/none', {});
    expect(reply).toMatchObject({ statusCode: 204, bodyString: '' });
  });
});
