// Starts the local services on loopback: the Firebase Auth emulator (with the demo accounts of
// local_backend/seed/residents.json imported) and the local back end. Used by the start script
// and the end-to-end fixtures.
//
// Ports of one emulator run: auth on `port`, the emulator hub on `port + 1`, the logging
// emulator on `port + 2` (each can be given explicitly). Two runs side by side therefore need
// auth ports at least 3 apart (9099 and 9199, say).

import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outputLimit = 64 * 1024;

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Resolves with the status of the first HTTP answer from `url` (any status counts), polling
 * until `timeoutMs` has passed; then rejects. `signal` aborts the wait early.
 */
export async function waitForHttp(url, timeoutMs = 30_000, { signal } = {}) {
  const deadline = Date.now() + timeoutMs;
  let lastError;
  while (Date.now() < deadline) {
    if (signal?.aborted) throw signal.reason ?? new Error('aborted');
    try {
      const response = await fetch(url, { signal: AbortSignal.timeout(2_000) });
      await response.body?.cancel();
      return response.status;
    } catch (error) {
      lastError = error;
    }
    await sleep(150);
  }
  throw new Error(
    `${url} did not answer within ${timeoutMs} ms (${lastError?.message ?? 'no reply'})`,
  );
}

/** Whether something already accepts connections on 127.0.0.1:port. */
function isPortTaken(port) {
  return new Promise((resolve) => {
    const socket = net.connect({ host: '127.0.0.1', port });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

async function assertPortsFree(ports) {
  for (const [name, port] of Object.entries(ports)) {
    if (await isPortTaken(port))
      throw new Error(`${name} port ${port} on 127.0.0.1 is already in use`);
  }
}

// Children still running, killed with their whole process group when this process ends, and
// the folders of their runs, removed then.
const running = new Set();
const runFolders = new Set();
let exitHooksInstalled = false;

function removeRunFolders() {
  for (const dir of runFolders) rmSync(dir, { recursive: true, force: true });
  runFolders.clear();
}

function killGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // Already gone.
  }
}

function installExitHooks() {
  if (exitHooksInstalled) return;
  exitHooksInstalled = true;
  process.on('exit', () => {
    for (const child of running) killGroup(child, 'SIGKILL');
    removeRunFolders();
  });
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
    const onSignal = () => {
      for (const child of running) killGroup(child, 'SIGTERM');
      removeRunFolders();
      // Nobody else handles this signal: end the way the signal would have ended us.
      if (process.listenerCount(signal) === 1) {
        process.removeListener(signal, onSignal);
        process.kill(process.pid, signal);
      }
    };
    process.on(signal, onSignal);
  }
}

/**
 * Spawns `command` in its own process group, keeping the tail of its output for error messages.
 */
function spawnService(name, command, args, { cwd, env, onOutput }) {
  const child = spawn(command, args, {
    cwd,
    env,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const keep = (chunk) => {
    const text = chunk.toString();
    output = (output + text).slice(-outputLimit);
    onOutput?.(text);
  };
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  const exited = new Promise((resolve) => {
    child.once('exit', (code, signal) => resolve({ code, signal }));
    child.once('error', (error) => {
      keep(`\n${error.message}\n`);
      resolve({ code: null, signal: null, error });
    });
  });
  running.add(child);
  exited.then(() => running.delete(child));
  installExitHooks();

  let stopping;
  const stop = (graceMs = 5_000) => {
    stopping ??= (async () => {
      if (running.has(child)) {
        killGroup(child, 'SIGTERM');
        const timer = setTimeout(() => killGroup(child, 'SIGKILL'), graceMs);
        await exited;
        clearTimeout(timer);
      }
      // Grandchildren that outlived their parent.
      killGroup(child, 'SIGKILL');
    })();
    return stopping;
  };
  return { name, child, exited, stop, output: () => output };
}

/** Waits for `url` to answer; rejects with the service's output if it exits first. */
async function waitUntilReady(service, url, timeoutMs) {
  const abort = new AbortController();
  const early = service.exited.then(({ code, signal }) => {
    const reason = new Error(
      `${service.name} exited before it was ready (code ${code}, signal ${signal}):\n${service.output()}`,
    );
    abort.abort(reason);
    throw reason;
  });
  try {
    await Promise.race([waitForHttp(url, timeoutMs, { signal: abort.signal }), early]);
  } catch (error) {
    await service.stop();
    if (abort.signal.aborted) throw abort.signal.reason;
    throw new Error(`${error.message}\n${service.output()}`);
  } finally {
    early.catch(() => {});
  }
}

/**
 * The id a sign-in provider gives the demo resident's account: digits derived from the e-mail
 * (Google's and Facebook's account ids are digits), the same at every start.
 */
export function providerRawId(providerId, email) {
  const digest = createHash('sha256').update(`${providerId}:${email}`).digest();
  const digits = [...digest].map((byte) => String(byte % 10)).join('');
  return `1${digits.slice(0, providerId === 'google.com' ? 20 : 15)}`;
}

/**
 * The demo accounts of the seed file in the Auth emulator's export format. A resident with
 * "providers" also has a Google or Facebook account linked: the emulator's account chooser for
 * that provider offers it, and signing in with it signs in to the resident's account.
 */
export function authExportAccounts(residents) {
  const createdAt = String(Date.UTC(2026, 0, 1));
  return {
    kind: 'identitytoolkit#DownloadAccountResponse',
    users: residents.map((resident) => {
      // The emulator's own fake hash: a salt of "fakeSalt" + 20 characters, the password in it.
      const salt = `fakeSalt${createHash('sha256').update(resident.uid).digest('hex').slice(0, 20)}`;
      const displayName = `${resident.firstname_en} ${resident.lastname_en}`;
      return {
        localId: resident.uid,
        email: resident.email,
        emailVerified: true,
        displayName,
        passwordHash: `fakeHash:salt=${salt}:password=${resident.password}`,
        salt,
        passwordUpdatedAt: Number(createdAt),
        providerUserInfo: [
          {
            providerId: 'password',
            email: resident.email,
            federatedId: resident.email,
            rawId: resident.email,
            displayName,
          },
          ...(resident.providers ?? []).map((providerId) => {
            const rawId = providerRawId(providerId, resident.email);
            return { providerId, rawId, federatedId: rawId, email: resident.email, displayName };
          }),
        ],
        validSince: String(Number(createdAt) / 1000),
        createdAt,
        disabled: false,
      };
    }),
  };
}

/** Writes the emulator's import folder for the seed residents into `dir`. */
function writeAuthImport(dir, residents, cliVersion) {
  mkdirSync(path.join(dir, 'auth_export'), { recursive: true });
  const write = (file, value) =>
    writeFileSync(path.join(dir, file), `${JSON.stringify(value, null, 2)}\n`);
  write('firebase-export-metadata.json', {
    version: cliVersion,
    auth: { version: cliVersion, path: 'auth_export' },
  });
  write('auth_export/accounts.json', authExportAccounts(residents));
  write('auth_export/config.json', {
    signIn: { allowDuplicateEmails: false },
    emailPrivacyConfig: { enableImprovedEmailPrivacy: false },
  });
}

/** Polls the emulator's account list until every one of `uids` is there. */
async function waitForAccounts(service, url, projectId, uids, timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  const address = `${url}/identitytoolkit.googleapis.com/v1/projects/${encodeURIComponent(projectId)}/accounts:batchGet?maxResults=1000`;
  let missing = uids;
  while (Date.now() < deadline && running.has(service.child)) {
    try {
      const response = await fetch(address, {
        headers: { Authorization: 'Bearer owner' },
        signal: AbortSignal.timeout(2_000),
      });
      const body = await response.json();
      const present = new Set((body.users ?? []).map((user) => user.localId));
      missing = uids.filter((uid) => !present.has(uid));
      if (missing.length === 0) return;
    } catch {
      // Not ready yet.
    }
    await sleep(150);
  }
  await service.stop();
  throw new Error(
    `auth emulator did not import the accounts ${missing.join(', ')}:\n${service.output()}`,
  );
}

/**
 * Starts the Firebase Auth emulator on 127.0.0.1:port with the seed residents imported.
 * `cwd` is the repository (its node_modules and seed folder are used); `onOutput` receives the
 * emulator's output as it comes. Resolves with `{ url, port, stop() }` once the emulator answers.
 */
export async function startAuthEmulator({
  port = 9099,
  hubPort = port + 1,
  loggingPort = port + 2,
  projectId = 'demo-kovaro',
  cwd = repoRoot,
  timeoutMs = 60_000,
  onOutput,
} = {}) {
  await assertPortsFree({ auth: port, 'emulator hub': hubPort, logging: loggingPort });
  const tmpRoot = path.join(cwd, '.tmp');
  mkdirSync(tmpRoot, { recursive: true });
  const dir = mkdtempSync(path.join(tmpRoot, `auth-emulator-${port}-`));
  runFolders.add(dir);
  const removeDir = () => {
    rmSync(dir, { recursive: true, force: true });
    runFolders.delete(dir);
  };
  const host = '127.0.0.1';
  const configFile = path.join(dir, 'firebase.json');
  writeFileSync(
    configFile,
    `${JSON.stringify(
      {
        emulators: {
          auth: { host, port },
          hub: { host, port: hubPort },
          logging: { host, port: loggingPort },
          ui: { enabled: false },
          singleProjectMode: true,
        },
      },
      null,
      2,
    )}\n`,
  );
  const residents = JSON.parse(
    readFileSync(path.join(cwd, 'local_backend', 'seed', 'residents.json'), 'utf8'),
  );
  const cliVersion = JSON.parse(
    readFileSync(path.join(cwd, 'node_modules', 'firebase-tools', 'package.json'), 'utf8'),
  ).version;
  const importDir = path.join(dir, 'import');
  writeAuthImport(importDir, residents, cliVersion);

  const service = spawnService(
    'auth emulator',
    path.join(cwd, 'node_modules', '.bin', 'firebase'),
    [
      'emulators:start',
      '--only',
      'auth',
      '--project',
      projectId,
      '--config',
      configFile,
      '--import',
      importDir,
    ],
    {
      cwd: dir,
      env: {
        ...process.env,
        // No update checks or message-of-the-day fetches, and the hub's locator file stays
        // in this run's folder, so parallel runs do not see each other.
        CI: 'true',
        NO_UPDATE_NOTIFIER: '1',
        TMPDIR: dir,
      },
      onOutput,
    },
  );
  const stop = async () => {
    await service.stop();
    removeDir();
  };
  const url = `http://${host}:${port}`;
  try {
    await waitUntilReady(service, `${url}/`, timeoutMs);
    // The emulator answers before its import has run: wait for the seed accounts too.
    await waitForAccounts(
      service,
      url,
      projectId,
      residents.map((resident) => resident.uid),
      timeoutMs,
    );
  } catch (error) {
    removeDir();
    throw error;
  }
  return { name: service.name, url, port, projectId, stop, output: service.output };
}

/**
 * Starts the local back end (`local_backend/src/main.ts`) on 127.0.0.1:port. Its database file
 * is re-created from the seed; by default `.tmp/kovaro-<port>.db`, so runs on different ports
 * keep apart. `env` is added to this process's environment; `onOutput` receives the request log.
 * Resolves with `{ url, port, stop() }` once it answers.
 */
export async function startBackend({
  port = 8787,
  authPort = 9099,
  dbPath,
  env = {},
  cwd = repoRoot,
  timeoutMs = 30_000,
  onOutput,
} = {}) {
  await assertPortsFree({ 'back end': port });
  const service = spawnService(
    'local back end',
    path.join(cwd, 'node_modules', '.bin', 'tsx'),
    [path.join(cwd, 'local_backend', 'src', 'main.ts')],
    {
      cwd,
      env: {
        ...process.env,
        ...env,
        KOVARO_BACKEND_PORT: String(port),
        KOVARO_AUTH_EMULATOR: `127.0.0.1:${authPort}`,
        KOVARO_DB_PATH: dbPath ?? path.join(cwd, '.tmp', `kovaro-${port}.db`),
      },
      onOutput,
    },
  );
  const url = `http://127.0.0.1:${port}`;
  await waitUntilReady(service, `${url}/`, timeoutMs);
  return { name: service.name, url, port, stop: () => service.stop(), output: service.output };
}

/** Stops the given handles, last started first; errors of one do not keep the others running. */
export async function stopAll(handles) {
  const errors = [];
  for (const handle of [...handles].reverse()) {
    try {
      await handle?.stop();
    } catch (error) {
      errors.push(error);
    }
  }
  if (errors.length > 0) throw new AggregateError(errors, 'some services did not stop cleanly');
}
