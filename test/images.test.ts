// @vitest-environment node
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { pictures } from '../scripts/images/manifest';

const publicDir = join(__dirname, '..', 'public');
const srcDir = join(__dirname, '..', 'src');

/**
 * Expected first bytes by file extension. A picture with an extension that has no entry here fails
 * its test and is not skipped.
 */
const signatures: Record<string, number[]> = {
  png: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
  gif: [0x47, 0x49, 0x46, 0x38],
  jpg: [0xff, 0xd8, 0xff],
};

/**
 * Any read failure gives undefined, so a caller can gather all the bad paths and need not stop at
 * the first one.
 */
function readPicture(path: string): Buffer | undefined {
  try {
    return readFileSync(join(publicDir, path));
  } catch {
    return undefined;
  }
}

/** Every `external-images/...` inside a quoted literal of the app's sources and text tables. */
function namedPictures(): { file: string; path: string }[] {
  const found: { file: string; path: string }[] = [];
  const sources = readdirSync(srcDir, { recursive: true, encoding: 'utf8' }).filter((f) =>
    /\.(ts|json)$/.test(f),
  );
  for (const file of sources) {
    const text = readFileSync(join(srcDir, file), 'utf8');
    // The \1 at the end asks for the same kind of quote that opened the literal. The text between
    // may hold no quote of any kind and no line break, so a match stays within one simple literal.
    for (const match of text.matchAll(/(['"`])([^'"`\n]*external-images\/[^'"`\n]*)\1/g)) {
      // Cuts off what stands before the folder: './external-images/a.png' becomes
      // 'external-images/a.png', which can be joined to the public folder.
      const path = match[2]!.slice(match[2]!.indexOf('external-images/'));
      // Built at run time or a folder prefix: the final name is not in the literal.
      if (path.endsWith('/') || path.includes('${')) continue;
      found.push({ file, path });
    }
  }
  return found;
}

describe('pictures', () => {
  it.each(Object.keys(pictures))('%s exists and is a file of its type', (path) => {
    const bytes = readPicture(path);
    expect(bytes, `${path} is missing`).toBeDefined();
    const type = path.slice(path.lastIndexOf('.') + 1);
    expect(signatures[type], `unexpected file type of ${path}`).toBeDefined();
    // Compares just as many bytes as the signature has, 3 for jpg and 8 for png, copied into a
    // plain array because toEqual tells a Buffer from an array.
    expect([...bytes!.subarray(0, signatures[type]!.length)]).toEqual(signatures[type]);
  });

  it('every picture the app names exists under public/', () => {
    const missing = namedPictures().filter(({ path }) => readPicture(path) === undefined);
    expect(missing).toEqual([]);
  });
});
