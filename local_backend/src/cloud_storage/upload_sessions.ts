import { randomUUID } from 'node:crypto';
import { ApiError } from '../api_error';

/** A resumable upload with no request for this long is dropped with its bytes. */
export const UPLOAD_IDLE_MILLIS = 5 * 60 * 1000;
/** Uploads one user may have in progress; a new one drops that user's least recently used. */
export const MAX_UPLOADS_PER_USER = 4;
/** Uploads in progress for all users together; beyond, a new one is refused. */
export const MAX_UPLOADS = 16;
/** Bytes the uploads in progress may declare together; beyond, a new one is refused. */
export const MAX_UPLOAD_BYTES = 48 * 1024 * 1024;

/** A resumable upload in progress: what was declared at its start and the bytes received. */
export interface UploadSession {
  readonly name: string;
  readonly uid: string;
  readonly contentType: string;
  readonly size: number;
  readonly chunks: Buffer[];
  received: number;
  /** When the session last had a request (its start, a chunk, a query). */
  lastUsedAt: number;
}

/**
 * The resumable uploads in progress, held in memory by upload id, bounded: a session idle for
 * `UPLOAD_IDLE_MILLIS` is dropped (at every use of the store and at every sweep), a user has
 * at most `MAX_UPLOADS_PER_USER`, and all together at most `MAX_UPLOADS` declaring at most
 * `MAX_UPLOAD_BYTES` (a phone that gave up an upload never says so).
 */
export class UploadSessions {
  private readonly sessions = new Map<string, UploadSession>();

  constructor(private readonly now: () => number) {}

  /** Opens a session and answers its upload id; 429 when the uploads in progress are full. */
  start(session: { name: string; uid: string; contentType: string; size: number }): string {
    this.sweep();
    // The user's own sessions beyond the cap go, least recently used first.
    const own = [...this.sessions].filter(([, open]) => open.uid === session.uid);
    own.sort(([, a], [, b]) => a.lastUsedAt - b.lastUsedAt);
    for (const [id] of own.slice(0, Math.max(0, own.length - MAX_UPLOADS_PER_USER + 1))) {
      this.sessions.delete(id);
    }
    const declared = [...this.sessions.values()].reduce((sum, open) => sum + open.size, 0);
    if (this.sessions.size >= MAX_UPLOADS || declared + session.size > MAX_UPLOAD_BYTES) {
      throw new ApiError(429, 'too_many_uploads', 'try again in a few minutes');
    }
    const id = randomUUID();
    this.sessions.set(id, { ...session, chunks: [], received: 0, lastUsedAt: this.now() });
    return id;
  }

  /** The session of the id, if it is still open; its use keeps it open. */
  get(id: string): UploadSession | undefined {
    this.sweep();
    const session = this.sessions.get(id);
    if (session) session.lastUsedAt = this.now();
    return session;
  }

  delete(id: string): void {
    this.sessions.delete(id);
  }

  get size(): number {
    return this.sessions.size;
  }

  /** Drops the sessions idle for `UPLOAD_IDLE_MILLIS`. */
  sweep(): void {
    const now = this.now();
    for (const [id, session] of this.sessions) {
      if (now - session.lastUsedAt >= UPLOAD_IDLE_MILLIS) this.sessions.delete(id);
    }
  }
}
