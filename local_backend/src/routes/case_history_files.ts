import { readFileSync } from 'node:fs';
import path from 'node:path';
import { ApiError } from '../api_error';
import { repoRoot } from '../settings';
import type { AppHono } from '../types';

const staticDir = path.join(repoRoot, 'local_backend', 'static', 'tickets');
const staticTypes: Record<string, string> = {
  svg: 'image/svg+xml',
  png: 'image/png',
  jpg: 'image/jpeg',
};

/**
 * "/files/tickets/<name>": the pictures the seed tickets point at (technicians, attachments),
 * from `local_backend/static/tickets/`; only names of this folder, nothing else on disk.
 */
export function registerCaseHistoryFilesRoutes(app: AppHono): void {
  app.get('/files/tickets/:name', (c) => {
    const name = c.req.param('name');
    const match = /^([a-z0-9_]+)\.(svg|png|jpg)$/.exec(name);
    if (!match) throw new ApiError(404, 'not_found');
    let bytes: Buffer;
    try {
      bytes = readFileSync(path.join(staticDir, name));
    } catch {
      throw new ApiError(404, 'not_found');
    }
    return c.body(new Uint8Array(bytes), 200, {
      'content-type': staticTypes[match[2]!]!,
      'cache-control': 'public, max-age=3600',
    });
  });
}
