import { readFileSync } from 'node:fs';
import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { build, defineConfig, type Plugin } from 'vite';
import { contentSecurityPolicy } from './scripts/content_security_policy';

// Ionic's packages carry no "sideEffects" flag, so the bundler would keep every component that
// their barrel modules mention. Their modules are side-effect free apart from the style sheets;
// saying so lets a screen pay only for the components it uses.
const ionicModule =
  /[\\/]node_modules[\\/](@ionic[\\/](core|react)|ionicons|@stencil[\\/]core)[\\/]/;
export const moduleSideEffects = (id: string): boolean =>
  !ionicModule.test(id) || /\.css($|\?)/.test(id);

// The version line of the web build: the package's version, and the build number given to the
// build (1, as the Android project's version code, unless VITE_APP_BUILD_NUMBER says otherwise).
const packageVersion = (
  JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
    version: string;
  }
).version;

const sourceDir = fileURLToPath(new URL('./src', import.meta.url));

/**
 * The web build's service worker for Firebase Cloud Messaging, bundled on its own (a worker
 * shares no chunk with the page) and served at the root as /firebase-messaging-sw.js. The local
 * mode's build has no use for it.
 */
function messagingServiceWorker(): Plugin {
  let skip = false;
  return {
    name: 'kovaro-messaging-service-worker',
    apply: 'build',
    configResolved(config) {
      skip = config.mode === 'loopback' || config.build.ssr !== false;
    },
    async generateBundle() {
      if (skip) return;
      const result = await build({
        configFile: false,
        logLevel: 'warn',
        resolve: { alias: { '#': sourceDir } },
        build: {
          write: false,
          target: 'es2022',
          lib: {
            entry: `${sourceDir}/platform/messaging/firebase_messaging_sw.ts`,
            formats: ['iife'],
            name: 'kovaroMessagingServiceWorker',
            fileName: () => 'firebase-messaging-sw.js',
          },
        },
      });
      const outputs = Array.isArray(result) ? result : [result];
      for (const output of outputs) {
        if (!('output' in output)) continue;
        for (const chunk of output.output) {
          if (chunk.type === 'chunk') {
            this.emitFile({
              type: 'asset',
              fileName: 'firebase-messaging-sw.js',
              source: chunk.code,
            });
          }
        }
      }
    },
  };
}

/** The built index.html carries the Content-Security-Policy of the build's settings. */
function securityPolicy(): Plugin {
  let policy = '';
  return {
    name: 'kovaro-content-security-policy',
    apply: 'build',
    configResolved(config) {
      policy = contentSecurityPolicy(config.env as Record<string, string | undefined>);
    },
    transformIndexHtml: (html) => ({
      html,
      tags: [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
          injectTo: 'head-prepend',
        },
      ],
    }),
  };
}

export default defineConfig({
  plugins: [react(), securityPolicy(), messagingServiceWorker()],
  define: {
    'import.meta.env.VITE_APP_VERSION': JSON.stringify(
      process.env.VITE_APP_VERSION || packageVersion,
    ),
    'import.meta.env.VITE_APP_BUILD_NUMBER': JSON.stringify(
      process.env.VITE_APP_BUILD_NUMBER || '1',
    ),
  },
  resolve: {
    alias: { '#': sourceDir },
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 5173, strictPort: true },
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 1200,
    rollupOptions: { treeshake: { moduleSideEffects } },
  },
});
