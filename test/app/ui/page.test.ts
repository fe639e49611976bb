/*
 * Checks that the accessible name of the busy indicator follows the app language.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { app } from '../../../src/app/appState';
import { area, removeLoader, resetPageState, showLoader } from '../../../src/app/ui/page';

// Loader and language are shared between tests, so each one puts them back for the next.
afterEach(() => {
  removeLoader();
  resetPageState();
  app.lang = 'en';
});

describe('the busy indicator', () => {
  it.each([
    ['en', 'Loading'],
    ['da', 'Indlæser'],
    ['de', 'Wird geladen'],
  ])('is named in the shown language (%s)', (lang, name) => {
    app.lang = lang;
    showLoader();
    expect(area.busy().hidden).toBe(false);
    expect(area.busy().getAttribute('aria-label')).toBe(name);
  });
});
