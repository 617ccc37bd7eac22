import { mergeConfig, defineConfig } from 'vitest/config';
import viteConfig from './vite.config';

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      include: ['src/**/*.test.{ts,tsx}', 'local_backend/**/*.test.ts', 'scripts/**/*.test.ts'],
      environment: 'node',
      setupFiles: ['src/test_support/setup.ts'],
      testTimeout: 20000,
      pool: 'forks',
      // Component style sheets are built as in the app, so their classes and rules reach jsdom.
      css: { include: [/\.module\.css$/] },
    },
  }),
);
