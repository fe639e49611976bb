/**
 * The start page names the use cases' chunk, its shared chunks and its style sheets itself, so the
 * browser fetches them beside the entry instead of after the entry has run: every start needs them
 * before its first screen. The chunk is still imported, and so run, only when the shell asks for it.
 */
import type { HtmlTagDescriptor, Plugin } from 'vite';

interface BuiltChunk {
  type: 'chunk';
  fileName: string;
  facadeModuleId: string | null;
  isEntry: boolean;
  imports: string[];
  viteMetadata?: { importedCss: Set<string> };
}

/** `entryModule` ends the id of the module whose chunk the page preloads (e.g. `src/usecase/index.ts`). */
export function preloadChunkOf(entryModule: string): Plugin {
  return {
    name: 'preload-chunk-of',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const bundle = context.bundle as Record<string, BuiltChunk | { type: 'asset' }> | undefined;
        if (!bundle) return [];
        const chunks = Object.values(bundle).filter((c): c is BuiltChunk => c.type === 'chunk');
        const target = chunks.find((c) => c.facadeModuleId?.replaceAll('\\', '/').endsWith(entryModule));
        if (!target) throw new Error(`no chunk for ${entryModule}`);
        const entryFiles = new Set(chunks.filter((c) => c.isEntry).map((c) => c.fileName));
        const scripts: string[] = [];
        const sheets: string[] = [];
        const visit = (c: BuiltChunk) => {
          if (entryFiles.has(c.fileName) || scripts.includes(c.fileName)) return;
          scripts.push(c.fileName);
          for (const css of c.viteMetadata?.importedCss ?? []) if (!sheets.includes(css)) sheets.push(css);
          for (const name of c.imports) {
            const next = bundle[name];
            if (next?.type === 'chunk') visit(next);
          }
        };
        visit(target);
        const href = (file: string) => `./${file}`;
        return [
          ...scripts.map((file): HtmlTagDescriptor => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: href(file) },
            injectTo: 'head',
          })),
          ...sheets.map((file): HtmlTagDescriptor => ({
            tag: 'link',
            attrs: { rel: 'stylesheet', crossorigin: true, href: href(file) },
            injectTo: 'head',
          })),
        ];
      },
    },
  };
}
