import { createHash, timingSafeEqual } from 'node:crypto';
import { issueAccessToken, sweepExpiredAccessTokens } from '../data/access_tokens';
import type { ApiDeps, AppHono } from '../types';

const fields = ['grant_type', 'client_id', 'client_secret'] as const;

/** Compares two texts in time that does not depend on where they differ. */
function sameText(a: string, b: string): boolean {
  const hash = (text: string) => createHash('sha256').update(text, 'utf8').digest();
  return timingSafeEqual(hash(a), hash(b));
}

/** The OAuth 2.0 client-credentials token endpoint, the one route outside the bearer guard. */
export function registerOauthTokenRoutes(api: AppHono, deps: ApiDeps): void {
  deps.sweeper.add('expired access tokens', () => {
    sweepExpiredAccessTokens(deps.db, deps.now());
  });
  api.post('/oauth2/token', async (c) => {
    // Token replies must not be cached by anything in between.
    c.header('Cache-Control', 'no-store');
    c.header('Pragma', 'no-cache');
    const contentType = c.req.header('content-type') ?? '';
    if (!contentType.toLowerCase().includes('application/x-www-form-urlencoded')) {
      return c.json({ error: 'invalid_request' }, 400);
    }
    const form = new URLSearchParams(await c.req.text());
    const values = fields.map((name) => form.getAll(name));
    if (values.some((all) => all.length !== 1 || all[0] === '')) {
      return c.json({ error: 'invalid_request' }, 400);
    }
    const [grantType, clientId, clientSecret] = values.map((all) => all[0] ?? '');
    if (grantType !== 'client_credentials') {
      return c.json({ error: 'unsupported_grant_type' }, 400);
    }
    const idMatches = sameText(clientId ?? '', deps.settings.oauthClientId);
    const secretMatches = sameText(clientSecret ?? '', deps.settings.oauthClientSecret);
    if (!idMatches || !secretMatches) {
      return c.json({ error: 'invalid_client' }, 401);
    }
    const expiresIn = deps.settings.tokenTtlSeconds;
    const accessToken = issueAccessToken(deps.db, deps.now(), expiresIn);
    return c.json({ access_token: accessToken, token_type: 'Bearer', expires_in: expiresIn });
  });
}
