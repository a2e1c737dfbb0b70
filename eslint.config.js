/*
 * Sets the lint rules for the repository: type-checked rules for TypeScript, Node globals without
 * type information for plain JavaScript, and for the app's sources the directions in which its
 * layers may import one another. The entries are applied in order, and for a file that several
 * entries match, a later setting of the same rule replaces the earlier one. The import zones
 * between page families are built from the folders found on disk when the configuration loads, so
 * a new family gets its zone without an edit here.
 */
import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import globals from 'globals';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

/**
 * Relative to this file's folder in both uses: it is resolved against this module's address when
 * the folder is read, and against basePath, the same folder, in the import zones. Moving the
 * screens means changing this path and the literal ones below.
 */
const screens = 'app/src/screens';
/**
 * Resolving against this module makes the listing independent of the directory the linter is
 * started in. Only folders count as families; a file lying directly in the screens folder gets no
 * zone of its own. If the folder does not exist, the read throws and no linting takes place.
 */
const screenFamilies = readdirSync(new URL(screens, import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

// The shell maps the navigator's operations to pages: these are the pages and parts it places.
const pagesTheShellPlaces = [
  'artist/artist_albums_page.tsx',
  'artist/artist_tracks_page.tsx',
  'catalog/catalog_page.tsx',
  'catalog/genre_tracks_page.tsx',
  'entity/entity_page.tsx',
  'home/home_page.tsx',
  'library/library_page.tsx',
  'notifications/notifications_page.tsx',
  'player/full_player.tsx',
  'player/lyrics_page.tsx',
  'player/mini_player.tsx',
  'profile/profile_page.tsx',
  'radio/radio_page.tsx',
  'radio/radio_station_page.tsx',
  'search/search_page.tsx',
  'track/track_detail_page.tsx',
];

// A page family imports widgets and below, never another family.
const screenFamilyZones = screenFamilies.map((family) => ({
  target: `${screens}/${family}`,
  from: screens,
  except: [`./${family}`, ...(family === 'shell' ? pagesTheShellPlaces.map((page) => `./${page}`) : [])],
  message: 'A page family opens another family’s pages through the navigator; what two families share lives in widgets.',
}));

/**
 * The first entry holds nothing but ignores, which excludes those paths from linting altogether;
 * ignores beside files narrows only its own entry. disableTypeChecked must follow the type-checked
 * rules it turns off. In a zone, target is the importing side, from is what it may not import, and
 * except is relative to from: files in screens/home may import from screens only what lies in
 * ./home, while shell also gets the pages listed above. The restricted syntax matches calls such
 * as state.api.get(), where api is itself a property, but not api.get() on a plain variable.
 */
export default tseslint.config(
  {
    ignores: [
      '**/dist/**',
      '**/dist-e2e*/**',
      '**/node_modules/**',
      '**/.data/**',
      'test-results/**',
      'playwright-report/**',
      'android/**',
      'ios/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
  },
  {
    files: ['**/*.{js,mjs,cjs}'],
    extends: [tseslint.configs.disableTypeChecked],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['app/src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser } },
    rules: { ...reactHooks.configs.recommended.rules },
  },
  {
    // Layers point one way: screens → widgets → app → api; platform and theme lie below all of them.
    files: ['app/src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      // Without these the cycle check would follow no TypeScript import at all.
      'import-x/extensions': ['.ts', '.tsx'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: 'app/tsconfig.json' })],
    },
    rules: {
      'import-x/no-cycle': 'error',
      'import-x/no-restricted-paths': [
        'error',
        {
          basePath: import.meta.dirname,
          zones: [
            {
              target: 'app/src/*/**/*',
              from: 'app/src/*.{ts,tsx}',
              message: 'The root files start the app; nothing below them imports them.',
            },
            {
              // Test helpers beside the code they help are named *_test_support.
              target: ['app/src/*.{ts,tsx}', 'app/src/!(test_support|test_pages)/**/!(*.test|*_test_support).{ts,tsx}'],
              from: ['app/src/test_support/**', 'app/src/test_pages/**'],
              message: 'Product code does not import test fakes or test pages.',
            },
            ...screenFamilyZones,
            { target: 'app/src/widgets', from: 'app/src/screens', message: 'Shared elements open pages through the navigator.' },
            { target: 'app/src/app', from: ['app/src/widgets', 'app/src/screens'], message: 'The state knows no elements.' },
            {
              target: 'app/src/api',
              from: ['app/src/app', 'app/src/widgets', 'app/src/screens'],
              message: 'The client knows no state or elements.',
            },
            {
              target: ['app/src/platform', 'app/src/theme'],
              from: ['app/src/api', 'app/src/app', 'app/src/widgets', 'app/src/screens'],
              message: 'Platform and theme lie below every other layer.',
            },
            {
              target: 'app/src/sw',
              from: ['app/src/app', 'app/src/widgets', 'app/src/screens'],
              message: 'The service worker runs without the page.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['app/src/api/**/*.{ts,tsx}', 'app/src/app/**/*.{ts,tsx}', 'app/src/platform/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['react', 'react-dom', 'react-dom/*', '@ionic/*', 'ionicons', 'ionicons/*', 'react-virtuoso'],
              message: 'api, app and platform hold no React.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['app/src/screens/**/*.{ts,tsx}', 'app/src/widgets/**/*.{ts,tsx}'],
    ignores: ['**/*_requests.ts', '**/*.test.{ts,tsx}', '**/*_test_support.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression > MemberExpression.callee[object.type='MemberExpression'][object.property.name='api']",
          message: 'A page family asks the service in its own *_requests.ts; shared elements ask through the state.',
        },
      ],
    },
  },
  {
    // Playwright fixtures take their dependencies by destructuring, an empty pattern included.
    files: ['e2e/**/*.ts'],
    rules: { 'no-empty-pattern': 'off' },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_$', varsIgnorePattern: '^_$' }],
    },
  },
);
