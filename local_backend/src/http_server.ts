import type { Server, ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { serve } from '@hono/node-server';
import type { AppHono } from './types';

/** How long a refused connection is still read (what it sends dropped) before it is cut. */
export const LINGER_MILLIS = 5_000;

/** The status and error of each parser fault that is not a plain 400 "bad_request". */
const REFUSALS: Record<string, { status: number; reason: string; error: string }> = {
  HPE_HEADER_OVERFLOW: {
    status: 431,
    reason: 'Request Header Fields Too Large',
    error: 'header_fields_too_large',
  },
  HPE_CHUNK_EXTENSIONS_OVERFLOW: {
    status: 413,
    reason: 'Content Too Large',
    error: 'chunk_extensions_too_large',
  },
  ERR_HTTP_REQUEST_TIMEOUT: { status: 408, reason: 'Request Timeout', error: 'request_timeout' },
};
const BAD_REQUEST = { status: 400, reason: 'Bad Request', error: 'bad_request' };

/** The raw reply to a refused request: JSON, as every other 4xx of the server. */
function refusal(code: string | undefined): string {
  const { status, reason, error } = (code !== undefined && REFUSALS[code]) || BAD_REQUEST;
  const body = JSON.stringify({ error });
  return (
    `HTTP/1.1 ${status} ${reason}\r\ncontent-type: application/json\r\n` +
    `content-length: ${Buffer.byteLength(body)}\r\nconnection: close\r\n\r\n${body}`
  );
}

/** A connection of the HTTP server, with the response it is writing (Node's own field). */
type HttpConnection = Socket & { _httpMessage?: ServerResponse | null };

/**
 * Sends `reply` with the end of the server's side of the connection, and leaves the socket to
 * close when the client closes too (the parser, failed, still reads what the client sends and
 * drops it), or `lingerMillis` later. Destroying the socket while the client's request is still
 * arriving makes the close a reset, and a reset can take the reply with it: the client is left
 * with a connection closed without an answer.
 */
function refuseGently(socket: Socket, reply: string, lingerMillis: number): void {
  socket.end(reply);
  const cut = setTimeout(() => socket.destroy(), lingerMillis);
  cut.unref();
  socket.once('close', () => clearTimeout(cut));
}

export interface ServeOptions {
  hostname: string;
  port: number;
  /** How long a refused connection is still read before it is cut; `LINGER_MILLIS` by default. */
  lingerMillis?: number;
}

/**
 * Serves the app over HTTP/1.1, answering what the server refuses itself as the app answers its
 * own refusals: in JSON, the request read to its end before the connection closes (see
 * `readRestOfBody` for the app's). Node's check of the Host header is left to the app
 * (`loopbackHostOnly`); what the parser refuses (a header line without a colon or with a NUL,
 * headers over the size limit, a broken request line or framing) is answered here, where Node
 * would write a bare reply and destroy the socket at once.
 */
export function serveApp(
  app: AppHono,
  { hostname, port, lingerMillis = LINGER_MILLIS }: ServeOptions,
  onListening?: (info: AddressInfo) => void,
): Server {
  const server = serve(
    { fetch: app.fetch, hostname, port, serverOptions: { requireHostHeader: false } },
    onListening,
  ) as Server;
  const refused = new WeakSet<Socket>();
  server.on('clientError', (error: NodeJS.ErrnoException, socket: HttpConnection) => {
    // The parser, once failed, fails again on every later piece of the same request.
    if (refused.has(socket)) return;
    refused.add(socket);
    // A client gone, or a reply already begun on the connection: nothing more can be said.
    if (error.code === 'ECONNRESET' || !socket.writable || socket._httpMessage?.headersSent) {
      socket.destroy();
      return;
    }
    refuseGently(socket, refusal(error.code), lingerMillis);
  });
  return server;
}
