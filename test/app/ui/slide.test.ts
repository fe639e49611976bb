/*
 * Checks that input stays covered while a slide starts and while the loader is shown. Both can
 * cover the page at once, so the end of one must not lift the cover the other still needs. Fake
 * timers drive the slide and have to be in place before it begins.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  area,
  isInputCovered,
  removeLoader,
  resetPageState,
  showLoader,
  isBusyShown,
} from '../../../src/app/ui/page';
import { slide } from '../../../src/app/ui/slide';

beforeEach(() => {
  vi.useFakeTimers();
  resetPageState();
  area.content().innerHTML = '<button id="next">Next</button>';
});
afterEach(() => {
  vi.useRealTimers();
  // A test may stop before its slide is over, which would leave the copy in the document for the
  // next one.
  document.querySelectorAll('.slide-copy').forEach((e) => e.remove());
});

describe('slide', () => {
  it('covers the page against taps for its first 500 ms', () => {
    slide({ direction: 'right' });
    expect(isInputCovered()).toBe(true);
    expect(area.cover().hidden).toBe(false);
    vi.advanceTimersByTime(499);
    expect(isInputCovered()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(isInputCovered()).toBe(false);
  });

  it('lays a copy of the page whose ids end in "Clone", so lookups still find the real page', () => {
    slide();
    const copy = document.querySelector('.slide-copy')!;
    expect(copy.id).toBe('pageClone');
    expect(copy.querySelector('#nextClone')).not.toBeNull();
    expect(document.getElementById('next')!.closest('.slide-copy')).toBeNull();
    vi.advanceTimersByTime(1000);
    expect(document.querySelector('.slide-copy')).toBeNull();
  });
});

describe('loader', () => {
  it('covers the page with the busy indicator; a slide ending meanwhile leaves the loader cover in place', () => {
    showLoader();
    slide();
    // 600 ms is past the slide's own 500 ms of cover, so whatever still covers the page belongs to
    // the loader.
    vi.advanceTimersByTime(600);
    expect(isInputCovered()).toBe(true);
    expect(isBusyShown()).toBe(true);
    removeLoader();
    expect(isInputCovered()).toBe(false);
    expect(isBusyShown()).toBe(false);
  });
});
