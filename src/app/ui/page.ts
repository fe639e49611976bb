/** The start page's areas and the page-wide states (splash, input cover, busy indicator). */
import { defineTexts } from '../texts';
import table from './page.texts.json';

const pageTexts = defineTexts(table);

export const pageIds = {
  page: 'page',
  header: 'header',
  content: 'content',
  footer: 'footer',
  cover: 'inputCover',
  busy: 'busyIndicator',
  dialogs: 'dialogs',
} as const;

function byId(id: string): HTMLElement {
  let el = document.getElementById(id);
  if (!el) {
    // Tests and embedded pages may start without the start page's markup.
    el = document.createElement(id === 'header' ? 'header' : id === 'footer' ? 'footer' : 'div');
    el.id = id;
    const parent = ['header', 'content', 'footer'].includes(id) ? ensurePage() : document.body;
    if (id === 'header') parent.prepend(el);
    else parent.append(el);
  }
  return el;
}

function ensurePage(): HTMLElement {
  let page = document.getElementById(pageIds.page);
  if (!page) {
    page = document.createElement('div');
    page.id = pageIds.page;
    document.body.prepend(page);
  }
  return page;
}

export const area = {
  page: () => ensurePage(),
  header: () => byId(pageIds.header),
  content: () => byId(pageIds.content),
  footer: () => byId(pageIds.footer),
  cover: () => byId(pageIds.cover),
  busy: () => byId(pageIds.busy),
  dialogs: () => byId(pageIds.dialogs),
};

/** Ends the splash state: light background and bar style. */
export function leaveSplash(): void {
  document.body.classList.remove('splash');
}

/** Header and footer hidden, content over the whole page; or back to the normal layout. */
export function setFullPage(full: boolean): void {
  document.body.classList.toggle('full-page', full);
}

let coverHolders = 0;

/** Lays the input cover over the page until the returned function runs; holders are counted. */
export function holdInputCover(): () => void {
  coverHolders++;
  area.cover().hidden = false;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    coverHolders = Math.max(0, coverHolders - 1);
    if (coverHolders === 0) area.cover().hidden = true;
  };
}

export function isInputCovered(): boolean {
  return coverHolders > 0;
}

export function showBusy(): void {
  const el = area.busy();
  el.hidden = false;
  el.setAttribute('aria-busy', 'true');
  // named in the language shown now, which may have changed since the start page was written
  el.setAttribute('aria-label', pageTexts.t('busy'));
}

export function hideBusy(): void {
  const el = area.busy();
  el.hidden = true;
  el.removeAttribute('aria-busy');
}

export function isBusyShown(): boolean {
  return !area.busy().hidden;
}

let releaseLoaderCover: (() => void) | undefined;

/** The cover over the whole page plus the busy indicator. */
export function showLoader(): void {
  if (!releaseLoaderCover) releaseLoaderCover = holdInputCover();
  showBusy();
}

export function removeLoader(): void {
  releaseLoaderCover?.();
  releaseLoaderCover = undefined;
  hideBusy();
}

/** The content area follows the window width at each orientation change. */
export function followOrientation(w: Window = window): () => void {
  const apply = () => {
    area.content().style.width = `${w.innerWidth - 32}px`;
  };
  w.addEventListener('orientationchange', apply);
  return () => w.removeEventListener('orientationchange', apply);
}

/** Resets the page-wide states (tests). */
export function resetPageState(): void {
  coverHolders = 0;
  releaseLoaderCover = undefined;
  area.cover().hidden = true;
  hideBusy();
}
