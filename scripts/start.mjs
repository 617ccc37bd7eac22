#!/usr/bin/env node
// `npm start`: the Firebase Auth emulator with the demo accounts, the local back end and the
// app's dev server, on loopback. Ctrl-C stops all three.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { startAuthEmulator, startBackend, stopAll, waitForHttp } from './services.mjs';
import { loopbackEnv } from './loopback_env.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const port = (name, fallback) => Number(process.env[name] || fallback);
const ports = {
  app: port('KOVARO_APP_PORT', 5173),
  backend: port('KOVARO_BACKEND_PORT', 8787),
  auth: port('KOVARO_AUTH_PORT', 9099),
};

const handles = [];
let stopping = false;
async function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  console.log('\nstopping the app, the local back end and the Auth emulator...');
  await stopAll(handles);
  process.exit(code);
}
process.on('SIGINT', () => void stop(0));
process.on('SIGTERM', () => void stop(0));

try {
  console.log(`starting the Firebase Auth emulator on 127.0.0.1:${ports.auth}...`);
  handles.push(await startAuthEmulator({ port: ports.auth, cwd: root }));
  console.log(`starting the local back end on 127.0.0.1:${ports.backend}...`);
  handles.push(await startBackend({ port: ports.backend, authPort: ports.auth }));

  const env = { ...process.env, ...loopbackEnv(ports) };
  const vite = spawn(
    process.execPath,
    [
      `${root}node_modules/vite/bin/vite.js`,
      '--mode',
      'loopback',
      '--port',
      String(ports.app),
      '--strictPort',
    ],
    { cwd: root, env, stdio: ['ignore', 'inherit', 'inherit'], detached: true },
  );
  handles.push({
    stop: () =>
      new Promise((resolve) => {
        if (vite.exitCode !== null) return resolve();
        vite.once('exit', () => resolve());
        try {
          process.kill(-vite.pid, 'SIGTERM');
        } catch {
          resolve();
        }
      }),
  });
  vite.on('exit', (code) => {
    if (!stopping) {
      console.log(`the app's dev server stopped (${code})`);
      void stop(code ?? 1);
    }
  });
  const appUrl = `http://127.0.0.1:${ports.app}/`;
  await waitForHttp(appUrl, 60_000);

  const residents = JSON.parse(readFileSync(`${root}local_backend/seed/residents.json`, 'utf8'));
  const list = Array.isArray(residents) ? residents : (residents.residents ?? []);
  console.log(`\nKovaro is running at ${appUrl}`);
  console.log('Demo accounts (local mode only), password "Kovaro-2026":');
  for (const resident of list) console.log(`  ${resident.email.padEnd(24)} ${resident.status}`);
  console.log('Press Ctrl-C to stop.');
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  await stop(1);
}
