import type { Server } from 'node:http';
import net from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serveApp } from './http_server';
import { testBackend } from './test_support/test_backend';

/** A server as `main.ts` runs it, and one that cuts refused connections soon. */
const servers: { gentle?: Server; quick?: Server } = {};
const ports = { gentle: 0, quick: 0 };
const QUICK_LINGER = 300;

async function start(lingerMillis?: number): Promise<{ server: Server; port: number }> {
  const { app } = testBackend();
  let server!: Server;
  const port = await new Promise<number>((resolve) => {
    server = serveApp(app, { hostname: '127.0.0.1', port: 0, lingerMillis }, (info) =>
      resolve(info.port),
    );
  });
  return { server, port };
}

beforeAll(async () => {
  const gentle = await start();
  const quick = await start(QUICK_LINGER);
  servers.gentle = gentle.server;
  servers.quick = quick.server;
  ports.gentle = gentle.port;
  ports.quick = quick.port;
});

afterAll(async () => {
  for (const server of Object.values(servers)) {
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  }
});

interface Exchange {
  reply: string;
  /** The socket error the client saw (a reset, a write to a closed connection), if any. */
  error: string | undefined;
}

/** Writes `bytes` on a new connection as a client does (no half-close) and reads until closed. */
function exchange(port: number, bytes: Buffer): Promise<Exchange> {
  return new Promise((resolve) => {
    const socket = net.connect({ host: '127.0.0.1', port });
    const chunks: Buffer[] = [];
    let error: string | undefined;
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    socket.on('error', (err: NodeJS.ErrnoException) => (error = err.code));
    socket.on('close', () => resolve({ reply: Buffer.concat(chunks).toString('latin1'), error }));
    socket.write(bytes);
  });
}

const API = '/api/kovaro/user/auth';
const STORAGE = '/v0/b/demo-kovaro.appspot.com/o?name=x';

/** A POST to `target` with extra header lines and a body of `bodyBytes` spaces. */
function request(target: string, headerLines: string[], bodyBytes: number): Buffer {
  return Buffer.concat([
    Buffer.from(
      [`POST ${target} HTTP/1.1`, ...headerLines].join('\r\n') +
        `\r\nContent-Type: application/json\r\nContent-Length: ${bodyBytes}\r\n` +
        'Connection: close\r\n\r\n',
      'latin1',
    ),
    Buffer.alloc(bodyBytes, 0x20),
  ]);
}

const HOST = 'Host: 127.0.0.1';

describe('requests refused before they are read', () => {
  // Megabytes of body are still arriving when the request is refused: the reply must reach the
  // client, and the connection end without a reset (a reset can drop the reply on its way).
  it.each([
    ['a header line without a colon', 400, '{"error":"bad_request"}', API, [HOST, 'no colon']],
    ['a NUL in a header value', 400, '{"error":"bad_request"}', API, [HOST, 'X-Nul: a\u0000b']],
    [
      'headers over the size limit',
      431,
      '{"error":"header_fields_too_large"}',
      API,
      [HOST, `X-Long: ${'v'.repeat(20_000)}`],
    ],
    // The app's refusals, before it reads the body.
    ['an HTTP/1.1 request without a Host', 400, '{"error":"missing_host"}', API, []],
    ['a body over the size limit', 413, '{"error":"body_too_large"', API, [HOST]],
    ['an upload without an ID token', 401, '{"error":', STORAGE, [HOST]],
  ])('answers %s with %i, closing without a reset', async (_name, status, body, target, lines) => {
    for (let attempt = 0; attempt < 3; attempt++) {
      const { reply, error } = await exchange(ports.gentle, request(target, lines, 4 << 20));
      expect(error).toBeUndefined();
      expect(reply).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
      const replyBody = reply.slice(reply.indexOf('\r\n\r\n') + 4);
      expect(replyBody.startsWith(body), replyBody).toBe(true);
    }
  });

  it('cuts a refused connection that the client keeps open, after the linger time', async () => {
    const socket = net.connect({ host: '127.0.0.1', port: ports.quick, allowHalfOpen: true });
    const started = performance.now();
    let reply = '';
    socket.on('data', (chunk: Buffer) => (reply += chunk.toString('latin1')));
    socket.on('error', () => {});
    // A refused header, then a trickle of more, never closing.
    socket.write('GET /x HTTP/1.1\r\nno colon here\r\n');
    const trickle = setInterval(() => socket.write('x'), 20);
    await new Promise((resolve) => socket.once('close', resolve));
    clearInterval(trickle);
    expect(reply).toMatch(/^HTTP\/1\.1 400 /);
    expect(performance.now() - started).toBeGreaterThanOrEqual(QUICK_LINGER - 20);
  });
});
