import { defineConfig } from 'vite';

// The simulated native host as one script that tests and the try-it page inject before the app loads.
// It is built apart from the phone build, which never includes it.
export default defineConfig({
  publicDir: false,
  build: {
    outDir: 'build/host',
    emptyOutDir: true,
    target: 'es2020',
    lib: {
      entry: 'src/host/entry.ts',
      name: 'simulatedHostBundle',
      formats: ['iife'],
      fileName: () => 'simulated-host.js',
    },
  },
});
