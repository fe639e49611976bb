// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { languages } from '../../src/app/appState';

const root = join(__dirname, '../..');
const skip = new Set(['node_modules', 'dist', 'build', '.git', 'test-results', 'public']);

/**
 * Walks depth first and hands the same `out` array to each recursive call, so the return values of
 * nested calls can be ignored. Names in `skip` are passed over at every depth.
 */
function tables(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    if (skip.has(name)) continue;
    const path = join(dir, name);
    if (statSync(path).isDirectory()) tables(path, out);
    else if (name.endsWith('.texts.json')) out.push(path);
  }
  return out;
}

/** Every key path of a language's texts, nested groups included. */
function keyPaths(value: unknown, prefix = ''): string[] {
  // A leaf yields its own path: { a: { b: 'x' }, c: 'y' } gives ['a.b', 'c']. An empty group
  // yields no path.
  if (typeof value !== 'object' || value === null) return [prefix];
  return Object.entries(value).flatMap(([k, v]) => keyPaths(v, prefix ? `${prefix}.${k}` : k));
}

/**
 * Gathered while the module loads, because `it.each` needs its rows before the tests run.
 */
const all = tables(root);

describe('text tables', () => {
  it('exist', () => {
    expect(all.length).toBeGreaterThan(0);
  });

  it.each(all.map((p) => [relative(root, p), p]))(
    '%s holds the seven languages with every English key',
    (_n, path) => {
      const table = JSON.parse(readFileSync(path, 'utf8')) as Record<string, unknown>;
      expect(Object.keys(table).sort()).toEqual([...languages].sort());
      const english = keyPaths(table.en);
      for (const lang of languages) {
        const have = new Set(keyPaths(table[lang]));
        // Compares one way: a key that English lacks but another language has still passes.
        const missing = english.filter((k) => !have.has(k));
        expect(missing, `${lang} lacks keys`).toEqual([]);
      }
    },
  );
});
