import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

// The gateway configuration checker page, built apart from the phone app; the checker server serves it
// at /config-checker/, so asset paths are relative.
export default defineConfig({
  root: fileURLToPath(new URL('./config-checker/page', import.meta.url)),
  base: './',
  publicDir: false,
  build: {
    outDir: fileURLToPath(new URL('./build/config-checker', import.meta.url)),
    emptyOutDir: true,
    target: 'es2020',
  },
});
