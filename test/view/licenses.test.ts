/*
 * Checks how a licence text is reflowed: blank lines part the paragraphs, a single line break with
 * its indentation becomes one space, and a text of mere whitespace gives an empty list.
 */
import { describe, expect, it } from 'vitest';
import { licenceParagraphs } from '../../src/view/licenses';

describe('licence texts on a phone', () => {
  it.each([
    [
      'MIT License\n\nCopyright (c) 2020 Ann\n\nPermission is hereby\ngranted, free',
      ['MIT License', 'Copyright (c) 2020 Ann', 'Permission is hereby granted, free'],
    ],
    ['1. Keep\r\n   this notice.\r\n\r\n2. Reproduce it.\n', ['1. Keep this notice.', '2. Reproduce it.']],
    ['\n\n  \n', []],
  ])('%j flows into %j', (text, paragraphs) => {
    expect(licenceParagraphs(text)).toEqual(paragraphs);
  });
});
