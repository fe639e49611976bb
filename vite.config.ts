import { defineConfig } from 'vitest/config';
import { licenseNotices } from './scripts/licenseNotices';
import { preloadChunkOf } from './scripts/preloadChunk';

// Relative asset paths: the native host may serve the start page from any origin and path.
export default defineConfig({
  base: './',
  publicDir: 'public',
  // The licence screen's notices; the native host's own components come from its build's setting.
  // Every start needs the use cases before its first screen: the page fetches them beside the entry.
  plugins: [
    licenseNotices({ hostNoticesFile: process.env.NATIVE_HOST_LICENSES }),
    preloadChunkOf('src/usecase/index.ts'),
  ],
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
