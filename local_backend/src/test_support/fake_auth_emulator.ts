import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * The two calls the stand-in makes to the Firebase Auth emulator, for tests: the account lookup
 * by ID token (answered from `tokens`) and the administrator's account deletion (recorded in
 * `deleted`; `refuseDeletion` makes it fail).
 */
export class FakeAuthEmulator {
  /** ID token -> uid of the account it belongs to. */
  readonly tokens = new Map<string, string>();
  readonly deleted: { projectId: string; uid: string; authorization: string | undefined }[] = [];
  lookups = 0;
  refuseDeletion = false;

  private constructor(private readonly server: Server) {}

  static async start(): Promise<FakeAuthEmulator> {
    const server: Server = createServer((request, response) => {
      const chunks: Buffer[] = [];
      request.on('data', (chunk: Buffer) => chunks.push(chunk));
      request.on('end', () => {
        const answer = (status: number, body: unknown) => {
          response.writeHead(status, { 'content-type': 'application/json' });
          response.end(JSON.stringify(body));
        };
        let body: Record<string, unknown> = {};
        try {
          body = JSON.parse(Buffer.concat(chunks).toString('utf8')) as Record<string, unknown>;
        } catch {
          // An empty or broken body answers like a missing member.
        }
        const url = request.url ?? '';
        if (url.startsWith('/identitytoolkit.googleapis.com/v1/accounts:lookup')) {
          fake.lookups += 1;
          const uid = typeof body.idToken === 'string' ? fake.tokens.get(body.idToken) : undefined;
          if (uid === undefined)
            return answer(400, { error: { code: 400, message: 'INVALID_ID_TOKEN' } });
          return answer(200, { users: [{ localId: uid }] });
        }
        const deletion =
          /^\/identitytoolkit\.googleapis\.com\/v1\/projects\/([^/]+)\/accounts:delete$/.exec(url);
        if (deletion && typeof body.localId === 'string') {
          if (fake.refuseDeletion) return answer(500, { error: { code: 500, message: 'broken' } });
          fake.deleted.push({
            projectId: decodeURIComponent(deletion[1]!),
            uid: body.localId,
            authorization: request.headers.authorization,
          });
          return answer(200, { kind: 'identitytoolkit#DeleteAccountResponse' });
        }
        answer(404, { error: { code: 404, message: 'not found' } });
      });
    });
    const fake = new FakeAuthEmulator(server);
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    return fake;
  }

  /** An ID token of the account `uid` that the emulator knows from now on. */
  idTokenOf(uid: string): string {
    const token = `id-token-of-${uid}`;
    this.tokens.set(token, uid);
    return token;
  }

  /** host:port, as the settings name the emulator. */
  get host(): string {
    return `127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  close(): Promise<void> {
    return new Promise((resolve) => {
      this.server.closeAllConnections();
      this.server.close(() => resolve());
    });
  }
}
