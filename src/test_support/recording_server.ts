import {
  createServer,
  type IncomingHttpHeaders,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  /** Path and query as sent. */
  url: string;
  /** Lower-case names, as node gives them. */
  headers: IncomingHttpHeaders;
  body: Buffer;
  bodyText: string;
}

export interface ScriptedReply {
  status?: number;
  /** Reason phrase; node's standard one when absent. */
  statusText?: string;
  headers?: Record<string, string>;
  body?: string | Buffer;
  /** Wait before sending anything. */
  delayMs?: number;
  /** Send the status line and headers at once, the body after this many milliseconds. */
  bodyDelayMs?: number;
  /** Never answer (the connection stays open until the server closes). */
  hang?: boolean;
}

/**
 * A loopback HTTP server for provider tests: records every request and answers with the replies
 * scripted for its path (the path without query). Replies of a path are used in turn; the last
 * one repeats. An unscripted path answers 404.
 */
export class RecordingServer {
  readonly requests: RecordedRequest[] = [];
  private readonly scripts = new Map<string, ScriptedReply[]>();
  private readonly timers = new Set<NodeJS.Timeout>();

  private readonly server: Server;
  private listeningPort = 0;

  private constructor() {
    this.server = createServer((request, response) => {
      const chunks: Buffer[] = [];
      request.on('data', (chunk: Buffer) => chunks.push(chunk));
      request.on('end', () => {
        const body = Buffer.concat(chunks);
        const recorded: RecordedRequest = {
          method: request.method ?? '',
          url: request.url ?? '',
          headers: request.headers,
          body,
          bodyText: body.toString('utf8'),
        };
        this.handle(recorded, response);
      });
    });
  }

  static async start(): Promise<RecordingServer> {
    const recorder = new RecordingServer();
    await new Promise<void>((resolve) => recorder.server.listen(0, '127.0.0.1', resolve));
    recorder.listeningPort = (recorder.server.address() as AddressInfo).port;
    return recorder;
  }

  get port(): number {
    return this.listeningPort;
  }

  /** A port on loopback where nothing listens. */
  static async closedPort(): Promise<number> {
    const server = await RecordingServer.start();
    await server.close();
    return server.port;
  }

  get baseUrl(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  /** Scripts the replies of `path`, replacing earlier ones. */
  reply(path: string, ...replies: ScriptedReply[]): this {
    this.scripts.set(path, replies);
    return this;
  }

  /** Forgets the recorded requests and the scripted replies. */
  reset(): void {
    this.requests.length = 0;
    this.scripts.clear();
  }

  requestsTo(path: string): RecordedRequest[] {
    return this.requests.filter((request) => request.url.split('?')[0] === path);
  }

  async close(): Promise<void> {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private handle(request: RecordedRequest, response: ServerResponse): void {
    const path = request.url.split('?')[0] ?? '';
    const count = this.requestsTo(path).length;
    this.requests.push(request);
    const script = this.scripts.get(path);
    const scripted = script?.[Math.min(count, script.length - 1)];
    const reply: ScriptedReply = scripted ?? {
      status: 404,
      headers: { 'content-type': 'text/plain' },
      body: `no reply scripted for ${path}`,
    };
    if (reply.hang) return;
    this.later(reply.delayMs ?? 0, () => this.send(reply, response));
  }

  private send(reply: ScriptedReply, response: ServerResponse): void {
    const body = reply.body ?? '';
    response.writeHead(reply.status ?? 200, reply.statusText, {
      'content-length': String(Buffer.byteLength(body)),
      ...reply.headers,
    });
    if (reply.bodyDelayMs === undefined) {
      response.end(body);
      return;
    }
    response.flushHeaders();
    this.later(reply.bodyDelayMs, () => response.end(body));
  }

  private later(delayMs: number, action: () => void): void {
    if (delayMs <= 0) {
      action();
      return;
    }
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      action();
    }, delayMs);
    this.timers.add(timer);
  }
}
