import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

// jsdom lays nothing out and has no ResizeObserver; the virtual lists need one. Boxes there never
// change size, so it never reports (`emulateResizeObserver` of scroll_layout.ts plays layouts).
if (typeof window !== 'undefined' && typeof window.ResizeObserver === 'undefined') {
  window.ResizeObserver = class {
    observe() {}
    unobserve() {}
    disconnect() {}
  };
}

// Ionic's refresher loads its gesture code with a dynamic import once it is connected, which a
// short component test may end before (the import then fails after the environment is gone).
// Loaded here first, that import finds the code loaded.
if (typeof window !== 'undefined') {
  const refresher = createRequire(import.meta.url).resolve(
    '@ionic/core/components/ion-refresher.js',
  );
  for (const [, file] of readFileSync(refresher, 'utf8').matchAll(/import\("\.\/([^"]+)"\)/g)) {
    await import(/* @vite-ignore */ `@ionic/core/components/${file}`);
  }
}
