import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import { licenseNotices } from './scripts/licenseNotices.ts';

// The try-it page (`npm start`): the app in a phone frame beside a control panel, with the simulated
// native host. Apart from the phone build, which never includes the host or this page; built into
// build/try-it for the browser tests and the screenshot.
const repo = (path: string) => fileURLToPath(new URL(path, import.meta.url));
const APP_ENTRY = '<script type="module" src="/src/main.ts"></script>';

/** The frame's page is the phone's own start page, with the frame's script in place of the app's. */
function startPageInFrame(): Plugin {
  return {
    name: 'start-page-in-frame',
    transformIndexHtml: {
      order: 'pre',
      handler(html, ctx) {
        if (!ctx.filename.endsWith('app.html')) return html;
        const startPage = readFileSync(repo('./index.html'), 'utf8');
        if (!startPage.includes(APP_ENTRY)) throw new Error(`index.html no longer holds ${APP_ENTRY}`);
        return startPage.replace(APP_ENTRY, '<script type="module" src="./frame.ts"></script>');
      },
    },
  };
}

/** The try-it address comes first, then the app alone in plain demo mode. */
function printAddresses(): Plugin {
  return {
    name: 'print-try-it-addresses',
    configureServer(server) {
      server.printUrls = () => {
        const local = server.resolvedUrls?.local[0];
        if (!local) return;
        const log = (line: string) => server.config.logger.info(line);
        log(`\n  Try it:   ${local}`);
        log(`  The app alone, plain demo mode: ${local}app.html?mode=demo\n`);
      };
    },
  };
}

export default defineConfig({
  root: repo('./try-it'),
  base: './',
  publicDir: repo('./public'),
  // the licence screen reads the notices of what the build holds, as in the phone build
  plugins: [
    startPageInFrame(),
    printAddresses(),
    licenseNotices({ hostNoticesFile: process.env.NATIVE_HOST_LICENSES }),
  ],
  server: {
    host: '127.0.0.1',
    port: 5173,
    open: false,
    fs: { allow: [repo('.')] },
  },
  build: {
    outDir: repo('./build/try-it'),
    emptyOutDir: true,
    target: 'es2022',
    rollupOptions: {
      input: { index: repo('./try-it/index.html'), app: repo('./try-it/app.html') },
    },
  },
});
