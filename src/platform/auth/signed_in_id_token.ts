import type { AuthService } from '#/platform/auth/auth_service';
import { platform } from '#/platform/platform';

/**
 * The signed-in user's current Firebase ID token, as Firebase Authentication gives it (the SDK
 * refreshes a token about to expire), or null: nobody is signed in, or this run has no
 * authentication (the platform not installed, the SDK not loaded). Fails when the token of a
 * signed-in user cannot be had (a refresh without network, say).
 */
export async function signedInIdToken(): Promise<string | null> {
  let auth: AuthService;
  try {
    auth = await platform().auth();
  } catch {
    return null;
  }
  return auth.idToken();
}
