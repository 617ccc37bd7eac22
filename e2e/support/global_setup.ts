import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import type { TestProject } from 'vitest/node';
import { loopbackEnv } from '../../scripts/loopback_env.mjs';
import { startAuthEmulator, startBackend, stopAll, waitForHttp } from '../../scripts/services.mjs';
import { e2ePorts } from './ports';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    backendUrl: string;
    authUrl: string;
  }
}

const root = new URL('../..', import.meta.url).pathname;

function stopChild(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.pid === undefined) return resolve();
    child.once('exit', () => resolve());
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      resolve();
    }
  });
}

/** Starts the Auth emulator and the local back end, builds the app for the local mode and serves it. */
export default async function setup(project: TestProject) {
  const ports = e2ePorts;
  const handles: { stop(): Promise<void> }[] = [];
  const env = { ...process.env, ...loopbackEnv(ports) };
  const outDir = `${root}.tmp/e2e-dist-${ports.app}`;
  mkdirSync(`${root}.tmp`, { recursive: true });

  const build = spawnSync(
    process.execPath,
    [
      `${root}node_modules/vite/bin/vite.js`,
      'build',
      '--mode',
      'loopback',
      '--outDir',
      outDir,
      '--emptyOutDir',
    ],
    { cwd: root, env, encoding: 'utf8' },
  );
  if (build.status !== 0)
    throw new Error(`the app's build failed:\n${build.stdout}\n${build.stderr}`);

  try {
    handles.push(await startAuthEmulator({ port: ports.auth, cwd: root }));
    handles.push(await startBackend({ port: ports.backend, authPort: ports.auth }));
    const preview = spawn(
      process.execPath,
      [
        `${root}node_modules/vite/bin/vite.js`,
        'preview',
        '--mode',
        'loopback',
        '--outDir',
        outDir,
        '--port',
        String(ports.app),
        '--strictPort',
      ],
      { cwd: root, env, stdio: 'ignore', detached: true },
    );
    handles.push({ stop: () => stopChild(preview) });
    const appUrl = `http://127.0.0.1:${ports.app}/`;
    await waitForHttp(appUrl, 30_000);

    project.provide('appUrl', appUrl);
    project.provide('backendUrl', `http://127.0.0.1:${ports.backend}`);
    project.provide('authUrl', `http://127.0.0.1:${ports.auth}`);
  } catch (error) {
    await stopAll(handles);
    throw error;
  }

  return async () => {
    await stopAll(handles);
  };
}
