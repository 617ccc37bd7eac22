import { randomUUID } from 'node:crypto';

const UPLOAD_SESSION_MILLIS = 60 * 60 * 1000;

/** A resumable upload in progress: what was declared at its start and the bytes received. */
export interface UploadSession {
  readonly name: string;
  readonly uid: string;
  readonly contentType: string;
  readonly size: number;
  readonly startedAt: number;
  readonly chunks: Buffer[];
  received: number;
}

/** The resumable uploads in progress, by upload id; a session older than an hour is dropped. */
export class UploadSessions {
  private readonly sessions = new Map<string, UploadSession>();

  /** Opens a session and answers its upload id. */
  start(session: Omit<UploadSession, 'chunks' | 'received'>): string {
    for (const [id, open] of this.sessions) {
      if (session.startedAt - open.startedAt > UPLOAD_SESSION_MILLIS) this.sessions.delete(id);
    }
    const id = randomUUID();
    this.sessions.set(id, { ...session, chunks: [], received: 0 });
    return id;
  }

  get(id: string): UploadSession | undefined {
    return this.sessions.get(id);
  }

  delete(id: string): void {
    this.sessions.delete(id);
  }
}
