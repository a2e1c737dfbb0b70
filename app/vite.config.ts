import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { appShellList } from './vite_plugins/app_shell_list.ts';
import { compileHints } from './vite_plugins/compile_hints.ts';
import { precompress } from './vite_plugins/precompress.ts';

// Ionic's packages declare every module as side-effecting; without this hint the
// bundle would carry all of Ionic's components instead of the ones the app imports.
const ionicModule = /node_modules\/@ionic\/core\/components\//;

const inApp = (path: string) => fileURLToPath(new URL(path, import.meta.url));

// What a start runs: the entry page and the page it shows first.
const startModules = [inApp('index.html'), inApp('src/screens/login/login_page.tsx'), inApp('src/screens/shell/main_shell.tsx')];

// The service worker must sit at the site root under a fixed name to control every page.
const serviceWorkerEntry = 'sw';
const serviceWorkerFile = 'sw.js';

// Pages that drive platform layers on their own, for browser tests; never part of a normal build.
const testPages: Record<string, string> =
  process.env.SORVANA_TEST_PAGES === '1'
    ? {
        audio_player_test: inApp('src/test_pages/audio_player.html'),
        bare_audio_test: inApp('src/test_pages/bare_audio.html'),
        track_list_test: inApp('src/test_pages/track_list.html'),
      }
    : {};

// `npm run dev` at the root names the local service it starts; its own paths go there.
const devService = process.env.SORVANA_DEV_SERVICE;
const servicePaths = ['/mobile-api', '/api', '/media', '/__test'];

export default defineConfig({
  plugins: [react(), compileHints(startModules), appShellList(serviceWorkerFile), precompress()],
  server: {
    proxy: devService === undefined ? undefined : Object.fromEntries(servicePaths.map((path) => [path, { target: devService }])),
    // The worker comes from its source in development (src/sw/) and still controls every page.
    headers: { 'Service-Worker-Allowed': '/' },
  },
  build: {
    target: 'es2022',
    rolldownOptions: {
      input: {
        main: inApp('index.html'),
        [serviceWorkerEntry]: inApp('src/sw/service_worker.ts'),
        ...testPages,
      },
      output: {
        entryFileNames: (chunk) => (chunk.name === serviceWorkerEntry ? serviceWorkerFile : 'assets/[name]-[hash].js'),
        // The theme's stylesheet is the page's own, also when the test pages share it and it lands in a chunk of theirs.
        assetFileNames: (asset) =>
          asset.names.some((name) => name.startsWith('sorvana_theme')) ? 'assets/main-[hash][extname]' : 'assets/[name]-[hash][extname]',
      },
      treeshake: {
        moduleSideEffects: (id: string) => /\.css$/.test(id) || !ionicModule.test(id),
      },
    },
  },
  test: {
    environment: 'jsdom',
    setupFiles: ['./vitest.setup.ts'],
    include: ['src/**/*.test.{ts,tsx}'],
    testTimeout: 30_000,
    // A file's first import of a page pulls Ionic through the transform, which on a busy machine outlasts the default.
    hookTimeout: 60_000,
  },
});
