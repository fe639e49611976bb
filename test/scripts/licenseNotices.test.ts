// @vitest-environment node
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildNotices, copyrightLines, hostNotices } from '../../scripts/licenseNotices';

const dep = (fields: Record<string, unknown>) =>
  ({
    name: 'x',
    version: '1.0.0',
    license: 'MIT',
    licenseText: null,
    noticeText: null,
    author: null,
    ...fields,
  }) as never;

describe('the licence notices of the build', () => {
  it.each([
    [
      'MIT License\n\nCopyright (c) 2020 Ann\nCopyright (c) 2021 Bo\n\nPermission is hereby granted',
      ['Copyright (c) 2020 Ann', 'Copyright (c) 2021 Bo'],
    ],
    ['  © 2019 Carl  \ntext mentioning copyright holders', ['© 2019 Carl']],
    ['no lines at all', []],
  ])('copyright lines of %j', (text, lines) => {
    expect(copyrightLines(text)).toEqual(lines);
  });

  it('keeps each component with its own text, sorted; one without a text refers to its licence', () => {
    const notices = buildNotices(
      [
        dep({ name: 'zeta', licenseText: 'Copyright 2 Z\nterms' }),
        dep({ name: 'alpha', license: 'Apache-2.0', author: { text: () => 'Al <al@example.com>' } }),
        dep({ name: null }),
      ],
      hostNotices(undefined),
    );
    // The input order is zeta, alpha, so this shows the sorting. The dependency without a name is
    // left out.
    expect(notices.app.map((c) => c.name)).toEqual(['alpha', 'zeta']);
    expect(notices.app[0]).toMatchObject({
      copyright: ['Copyright Al <al@example.com>'],
      fullText: 'Apache-2.0',
    });
    expect(notices.app[1]).toMatchObject({ copyright: ['Copyright 2 Z'], text: 'Copyright 2 Z\nterms' });
    expect(notices.host).toEqual({ ios: [], android: [] });
  });

  it('takes the native host components from the build setting', () => {
    // A new temporary directory per run keeps parallel or repeated runs from sharing the file.
    const file = join(mkdtempSync(join(tmpdir(), 'notices-')), 'host.json');
    writeFileSync(
      file,
      JSON.stringify({
        ios: [{ name: 'HostKit', version: '2', license: 'MIT', copyright: ['Copyright H'], fullText: 'MIT' }],
        android: [{ name: 'okhttp', version: '4', license: 'Apache-2.0', fullText: 'Apache-2.0' }, 'junk'],
        fullTexts: [{ id: 'MIT', title: 'MIT License', text: 'Permission...' }],
      }),
    );
    const { host, fullTexts } = hostNotices(file);
    expect(host.ios.map((c) => c.name)).toEqual(['HostKit']);
    expect(host.android.map((c) => c.name)).toEqual(['okhttp']);
    expect(fullTexts.map((f) => f.id)).toEqual(['MIT']);
  });
});
