// The app built for the local mode and served by Vite's preview server, and the Chromium
// switches of the runs that drive it: shared by the journeys' set-up and the screens check.
import { spawn, spawnSync } from 'node:child_process';
import path from 'node:path';

/** Chromium's switches for runs on this machine: no GPU, no network of its own. */
export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * A phone's browser context at the design canvas's 375 x 667, with animations off.
 * @type {import('playwright-core').BrowserContextOptions}
 */
export const phoneContextOptions = {
  viewport: { width: 375, height: 667 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  reducedMotion: 'reduce',
  locale: 'en-US',
};

const vite = (cwd) => path.join(cwd, 'node_modules', 'vite', 'bin', 'vite.js');

/** Builds the app of the tree `cwd` for the local mode into `outDir`; throws with the output. */
export function buildLocalApp({ cwd, outDir, env }) {
  const build = spawnSync(
    process.execPath,
    [vite(cwd), 'build', '--mode', 'loopback', '--outDir', outDir, '--emptyOutDir'],
    { cwd, env, encoding: 'utf8' },
  );
  if (build.status !== 0)
    throw new Error(`the app's build failed:\n${build.stdout}\n${build.stderr}`);
}

/** Serves `outDir` on 127.0.0.1:port; `stop()` ends the server with its process group. */
export function startPreview({ cwd, outDir, port, env }) {
  const child = spawn(
    process.execPath,
    [
      vite(cwd),
      'preview',
      '--mode',
      'loopback',
      '--outDir',
      outDir,
      '--port',
      String(port),
      '--strictPort',
    ],
    { cwd, env, stdio: 'ignore', detached: true },
  );
  const exited = new Promise((resolve) => child.once('exit', resolve));
  return {
    stop: async () => {
      if (child.exitCode !== null || child.pid === undefined) return;
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        return;
      }
      await exited;
    },
  };
}
