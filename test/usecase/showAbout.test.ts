/*
 * Runs the about and licences screens through the bound settings and support routes and reads the
 * result from the page. The loader of the licence notices is replaced in each test, so a test
 * decides whether the notices arrive, fail or come late. Because loading is asynchronous, the
 * tests wait for the rendered list, or flush, before they check it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { area } from '../../src/app/ui/page';
import { showLicenses } from '../../src/usecase/showLicenses';
import type { Harness } from '../support/harness';
import { startSettingsSupport } from './settingsSupportFixture';

let h: Harness;
afterEach(() => {
  h.dispose();
  vi.useRealTimers();
});

/**
 * App entries carry their own text, while host entries point through fullText to an id in
 * fullTexts. The entry whose name is 42 is malformed on purpose: the Android list below expects it
 * to be left out.
 */
const notices = {
  app: [
    {
      name: 'lit-html',
      version: '3.3.1',
      license: 'BSD-3-Clause',
      copyright: ['Copyright (c) 2017 Google LLC'],
      text: 'BSD 3-Clause License\n\nCopyright (c) 2017 Google LLC...',
    },
  ],
  host: {
    ios: [
      { name: 'HostKit', version: '2.0', license: 'MIT', copyright: ['Copyright Host'], fullText: 'MIT' },
    ],
    android: [
      { name: 'hostlib', version: '1.1', license: 'Apache-2.0', copyright: [], fullText: 'Apache-2.0' },
      { name: 42 },
    ],
  },
  fullTexts: [
    { id: 'MIT', title: 'MIT License', text: 'Permission is hereby granted...' },
    { id: 'Apache-2.0', title: 'Apache License 2.0', text: 'Apache License\nVersion 2.0...' },
  ],
};

describe('the about screen', () => {
  it.each([
    ['default', 'Brevant - 1.2.3'],
    ['kivo', 'Kivo - 1.2.3'],
  ] as const)('%s edition shows %s and leads to the licences', async (edition, line) => {
    h = startSettingsSupport('about', { edition });
    expect(area.content().querySelector('.about-version')!.textContent).toBe(line);
    expect(area.header().querySelector('#caption')!.textContent).toBe('About');
    // Replaced before the tap, since opening the licences route is what calls the loader.
    vi.spyOn(showLicenses, 'load').mockResolvedValue(notices);
    area.content().querySelector<HTMLElement>('#licenses')!.click();
    // With fake timers on, waitFor advances them itself between its checks.
    await vi.waitFor(() => expect(area.content().querySelector('.licenses')).not.toBeNull());
    expect(h.router.current).toBe('licenses');
  });
});

describe('the licences screen', () => {
  const titles = () => [...area.content().querySelectorAll('.licenses-title')].map((t) => t.textContent);

  // Only the texts the chosen host's components refer to are listed: iOS refers to MIT alone, so
  // the Apache text is absent, and on Android it is the other way round.
  it.each([
    [
      'iphone',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X)',
      ['HostKit 2.0', 'lit-html 3.3.1', 'MIT License'],
    ],
    [
      'android',
      'Mozilla/5.0 (Linux; Android 14; Pixel 8)',
      ['hostlib 1.1', 'lit-html 3.3.1', 'Apache License 2.0'],
    ],
  ])(
    'on %s lists the host components, the app components, then the texts they refer to',
    async (_p, ua, list) => {
      // The user agent picks the host list, so it has to be in place before the route starts.
      vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua);
      vi.spyOn(showLicenses, 'load').mockResolvedValue(notices);
      h = startSettingsSupport('licenses');
      await vi.waitFor(() => expect(area.content().querySelector('.licenses')).not.toBeNull());
      expect(area.content().querySelector('h2')!.textContent).toBe('FOSS CONTENT');
      expect(titles()).toEqual(list);
      expect(area.content().textContent).toContain('Copyright (c) 2017 Google LLC');
      expect(area.header().querySelector('#caption')!.textContent).toBe('Brevant Ondrix');
    },
  );

  it('notices that cannot be loaded leave the page with its offer and a note', async () => {
    vi.spyOn(showLicenses, 'load').mockRejectedValue(new Error('404'));
    h = startSettingsSupport('licenses', { edition: 'kivo' });
    // The list container is rendered after a failed load too, which makes it usable as the sign
    // that loading has ended.
    await vi.waitFor(() => expect(area.content().querySelector('.licenses')).not.toBeNull());
    expect(area.content().textContent).toContain('opensource@kivo.example');
    expect(area.content().querySelector('[role="alert"]')).not.toBeNull();
    expect(titles()).toEqual([]);
  });

  it('a user who went on while the notices loaded is not pulled back to them', async () => {
    // The promise executor replaces this at once; the empty function only gives the variable a
    // value for the type checker.
    let deliver: (v: unknown) => void = () => {};
    vi.spyOn(showLicenses, 'load').mockReturnValue(new Promise((r) => (deliver = r)));
    h = startSettingsSupport('licenses');
    h.navigate('settings');
    // The notices arrive after the move to the settings, so rendering them now would overwrite the
    // newer screen.
    deliver(notices);
    await h.flush();
    expect(area.content().querySelector('.licenses')).toBeNull();
    expect(area.content().querySelector('.settings-list')).not.toBeNull();
  });
});
