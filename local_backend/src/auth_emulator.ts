/**
 * The stand-in's calls to the Firebase Auth emulator (host:port in the settings).
 *
 * What an ID token check here verifies, and what it cannot: the emulator's ID tokens are
 * unsigned JWTs, and its account lookup (`lookUpIdToken`) only decodes the token. It refuses a
 * token that is not a JWT, one whose "exp" has passed and one whose uid names no account; this
 * module also refuses a disabled account. It verifies no signature, audience or issuer (a
 * token of another project passes): a token forged by hand for another existing uid is accepted as that user. So on
 * loopback the uid of a cloud-storage request is only as good as the caller's honesty. In
 * production, Firebase Storage (and any server using the Admin SDK's `verifyIdToken`) checks the
 * token's RS256 signature against Google's public keys, its audience and issuer (the project),
 * its expiry and its subject; the emulator cannot, having no keys to sign with.
 */
const TIMEOUT_MILLIS = 5_000;

/** The uid of the account the ID token belongs to, or null when the emulator refuses it. */
export async function lookUpIdToken(authEmulator: string, idToken: string): Promise<string | null> {
  const response = await fetch(
    `http://${authEmulator}/identitytoolkit.googleapis.com/v1/accounts:lookup?key=local`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ idToken }),
      signal: AbortSignal.timeout(TIMEOUT_MILLIS),
    },
  );
  if (!response.ok) {
    await response.body?.cancel();
    return null;
  }
  const body = (await response.json()) as { users?: { localId?: unknown; disabled?: unknown }[] };
  const user = body.users?.[0];
  if (!user || typeof user.localId !== 'string' || user.disabled === true) return null;
  return user.localId;
}

/**
 * Removes the account from the emulator; resolves to whether the account is gone (removed now,
 * or not there any more).
 */
export async function deleteAccount(
  authEmulator: string,
  projectId: string,
  uid: string,
): Promise<boolean> {
  const response = await fetch(
    `http://${authEmulator}/identitytoolkit.googleapis.com/v1/projects/${encodeURIComponent(projectId)}/accounts:delete`,
    {
      method: 'POST',
      // The emulator's administrator credential.
      headers: { 'content-type': 'application/json', authorization: 'Bearer owner' },
      body: JSON.stringify({ localId: uid }),
      signal: AbortSignal.timeout(TIMEOUT_MILLIS),
    },
  );
  if (response.ok) {
    await response.body?.cancel();
    return true;
  }
  const text = await response.text();
  return text.includes('USER_NOT_FOUND');
}
