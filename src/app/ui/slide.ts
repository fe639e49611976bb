import { area, holdInputCover } from './page';

export interface SlideOptions {
  direction?: 'left' | 'right';
}

export const SLIDE_COVER_MS = 500;
const LEAVE_MS = 250;
const ENTER_MS = 500;

/**
 * The transition between two screens: a copy of the page as it is now leaves while the real page, into
 * which the caller renders the next screen right after this call, comes in. Element ids of the copy end
 * in "Clone", so lookups by id keep finding the real page.
 */
export function slide(options: SlideOptions = {}): void {
  const direction = options.direction ?? 'left';
  const release = holdInputCover();
  setTimeout(release, SLIDE_COVER_MS);

  const page = area.page();
  const copy = page.cloneNode(true) as HTMLElement;
  for (const el of [copy, ...copy.querySelectorAll<HTMLElement>('[id]')]) {
    if (el.id) el.id = `${el.id}Clone`;
  }
  copy.classList.add('slide-copy');
  copy.setAttribute('aria-hidden', 'true');
  copy.setAttribute('inert', '');
  document.body.append(copy);

  const out = direction === 'right' ? '100%' : '-100%';
  const from = direction === 'right' ? '-100%' : '100%';
  const removeCopy = () => copy.remove();
  // The copy goes at the end of its movement at the latest, even where an animation never reports its end.
  setTimeout(removeCopy, LEAVE_MS);
  if (typeof copy.animate === 'function') {
    const leave = copy.animate([{ transform: 'translateX(0)' }, { transform: `translateX(${out})` }], {
      duration: LEAVE_MS,
      easing: 'ease-in',
      fill: 'forwards',
    });
    leave.finished.then(removeCopy, removeCopy);
    page.animate([{ transform: `translateX(${from})` }, { transform: 'translateX(0)' }], {
      duration: ENTER_MS,
      easing: 'ease-out',
    });
  }
}
