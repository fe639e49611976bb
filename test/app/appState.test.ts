/*
 * Checks how a theme, a stored language and the phone's language settle the edition and its texts,
 * and which user agents mean demo mode. Each edition case fills a fresh state, sets the theme, and
 * only then calls selectEdition, which writes its result into that state.
 */
import { describe, expect, it } from 'vitest';
import { initialAppState, isDemoUserAgent, selectEdition } from '../../src/app/appState';

describe('edition and language selection', () => {
  // The stored language wins over the phone's, so a stored 'de' gives 'en' even on a da-DK phone.
  // The theme must match 'kivo' exactly, while the phone language may be 'DA'.
  it.each([
    // theme, stored lang, phone language, edition, lang
    ['', 'da', 'en-US', 'Zelvora', 'en'],
    ['kivo', 'da', 'en-US', 'Kivo', 'da'],
    ['kivo', undefined, 'da-DK', 'Kivo', 'da'],
    ['', undefined, 'da-DK', 'Zelvora', 'en'],
    ['kivo', 'de', 'da-DK', 'Kivo', 'en'],
    ['kivo', undefined, 'DA', 'Kivo', 'da'],
    ['Kivo', undefined, 'da-DK', 'Zelvora', 'en'],
    ['other', undefined, '', 'Zelvora', 'en'],
  ])('theme %j, stored %j, phone %j: %s edition in %j', (theme, stored, phone, edition, lang) => {
    const s = initialAppState();
    s.theme = theme;
    selectEdition(s, stored, phone);
    expect(s.APP_TYPE).toBe(edition);
    expect(s.lang).toBe(lang);
  });

  it('the Kivo edition takes its caption and company name; others keep the default', () => {
    const k = initialAppState();
    k.theme = 'kivo';
    selectEdition(k, undefined, 'en');
    expect([k.defaultCaption, k.companyName]).toEqual(['Kivo WiFi', 'Kivo']);
    const d = initialAppState();
    selectEdition(d, undefined, 'en');
    expect([d.defaultCaption, d.companyName]).toEqual(['Brevant Ondrix', 'Brevant']);
  });

  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X)', false],
    ['Mozilla/5.0 (iPad; CPU OS 17_5 like Mac OS X)', false],
    ['Mozilla/5.0 (Linux; ANDROID 14)', false],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/126', true],
  ])('user agent %j is demo mode: %j', (ua, demo) => {
    expect(isDemoUserAgent(ua)).toBe(demo);
  });
});
