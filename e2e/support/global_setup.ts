import { mkdirSync } from 'node:fs';
import type { TestProject } from 'vitest/node';
import { buildLocalApp, startPreview } from '../../scripts/local_app.mjs';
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

/** Starts the Auth emulator and the local back end, builds the app for the local mode and serves it. */
export default async function setup(project: TestProject) {
  const ports = e2ePorts;
  const handles: { stop(): Promise<void> }[] = [];
  const env = { ...process.env, ...loopbackEnv(ports) };
  const outDir = `${root}.tmp/e2e-dist-${ports.app}`;
  mkdirSync(`${root}.tmp`, { recursive: true });

  buildLocalApp({ cwd: root, outDir, env });

  try {
    handles.push(await startAuthEmulator({ port: ports.auth, cwd: root }));
    handles.push(await startBackend({ port: ports.backend, authPort: ports.auth }));
    handles.push(startPreview({ cwd: root, outDir, port: ports.app, env }));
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
