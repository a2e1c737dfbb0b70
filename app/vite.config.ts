import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// Ionic's packages declare every module as side-effecting; without this hint the
// bundle would carry all of Ionic's components instead of the ones the app imports.
const ionicModule = /node_modules\/@ionic\/(core\/components|react)\//;

export default defineConfig({
  plugins: [react()],
  build: {
    target: 'es2022',
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: (id: string) => /\.css$/.test(id) || !ionicModule.test(id),
      },
    },
  },
  test: {
    environment: 'jsdom',
    setupFiles: ['./vitest.setup.ts'],
    include: ['src/**/*.test.{ts,tsx}'],
  },
});
