/*
 * Searches the TypeScript files directly in src/lib for single-quoted import paths that start with
 * ../ and lists each one with its file, so a failure shows where it is.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const dir = join(__dirname, '../../src/lib');

describe('src/lib', () => {
  it('holds leaves: nothing there imports the rest of the app', () => {
    const outside: string[] = [];
    for (const file of readdirSync(dir).filter((f) => f.endsWith('.ts'))) {
      for (const m of readFileSync(join(dir, file), 'utf8').matchAll(/from '(\.\.\/[^']+)'/g))
        outside.push(`${file}: ${m[1]}`);
    }
    expect(outside).toEqual([]);
  });
});
