import { defineConfig } from 'vitest/config';
import { licenseNotices } from './scripts/licenseNotices.ts';

// Relative asset paths: the native host may serve the start page from any origin and path.
export default defineConfig({
  base: './',
  publicDir: 'public',
  // The licence screen's notices; the native host's own components come from its build's setting.
  plugins: [licenseNotices({ hostNoticesFile: process.env.NATIVE_HOST_LICENSES })],
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2020',
    sourcemap: true,
  },
  test: {
    include: ['test/**/*.test.ts'],
    environment: 'happy-dom',
    restoreMocks: true,
    pool: 'threads',
  },
});
