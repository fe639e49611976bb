/**
 * Pictures fitted into the room the page has left: a picture that is wider than the content area, or
 * taller than the free height below the content, is shrunk to 85 % of that room (times `rate`).
 */
import { log } from '../log';
import { area } from './page';

export interface Room {
  contentWidth: number;
  freeHeight: number;
}

/** The newest request per element: a slow earlier load must not replace a later picture. */
const latest = new WeakMap<HTMLElement, number>();
let requests = 0;

function horizontalPadding(el: HTMLElement): number {
  const style = getComputedStyle(el);
  return (parseFloat(style.paddingLeft) || 0) + (parseFloat(style.paddingRight) || 0);
}

/**
 * The content area grows to fill the page, so its box says nothing about what it holds; its height as if
 * it were only as tall as its content is measured instead. What `tag` holds now is about to be replaced
 * and does not count.
 */
function usedContentHeight(content: HTMLElement, tag: HTMLElement): number {
  const { flex, height } = content.style;
  content.style.flex = 'none';
  content.style.height = 'auto';
  const used = content.offsetHeight;
  content.style.flex = flex;
  content.style.height = height;
  return Math.max(0, used - (content.contains(tag) ? tag.offsetHeight : 0));
}

function measureRoom(tag: HTMLElement): Room {
  const content = area.content();
  const pageHeight = area.page().clientHeight;
  const headerHeight = area.header().offsetHeight;
  const footerHeight = area.footer().offsetHeight;
  return {
    contentWidth: Math.max(0, content.clientWidth - horizontalPadding(content)),
    freeHeight: pageHeight - headerHeight - usedContentHeight(content, tag) - footerHeight,
  };
}

/** The size of a picture of `width` × `height` in `room`. */
export function fitImage(
  width: number,
  height: number,
  room: Room,
  rate = 1,
): { width: number; height: number } {
  const { contentWidth, freeHeight } = room;
  // Without a size of its own, or without a laid-out page to fit into, the picture keeps its size.
  if (!(width > 0 && height > 0) || !(contentWidth > 0)) return { width, height };
  const widthRatio = contentWidth / width;
  const heightRatio = freeHeight / height;
  const fitWidth = () => {
    const w = contentWidth * 0.85 * rate;
    return { width: w, height: (w * height) / width };
  };
  if (contentWidth < width && widthRatio < heightRatio) return fitWidth();
  if (freeHeight <= 0) {
    // No room is left below the content (it already scrolls): fit the width alone rather than shrink the
    // picture to nothing.
    return contentWidth < width ? fitWidth() : { width, height };
  }
  if (freeHeight < height) {
    const h = freeHeight * 0.85 * rate;
    return { width: (h * width) / height, height: h };
  }
  return { width, height };
}

function resolveTag(tag: HTMLElement | string): HTMLElement | null {
  return typeof tag === 'string' ? document.getElementById(tag) : tag;
}

export const imageResize = {
  /**
   * Loads `src` and puts it, sized to the room measured now, in place of what `tag` (an element or its id)
   * holds. Resolves with the picture once placed; with nothing when the tag is missing, the picture fails
   * to load (the tag then stays as it was) or a later call for the same tag has taken over.
   */
  getImage(src: string, tag: HTMLElement | string, rate = 1): Promise<HTMLImageElement | undefined> {
    const target = resolveTag(tag);
    if (!target) {
      log({ imageResize: 'no such element', tag: String(tag), src });
      return Promise.resolve(undefined);
    }
    const request = ++requests;
    latest.set(target, request);
    const room = measureRoom(target);
    const img = document.createElement('img');
    img.alt = '';
    img.className = 'picture';
    return new Promise((resolve) => {
      const done = (placed: HTMLImageElement | undefined) => {
        img.onload = null;
        img.onerror = null;
        resolve(placed);
      };
      img.onload = () => {
        if (latest.get(target) !== request) return done(undefined);
        // A picture without its own size (some SVGs) is left to the style sheet.
        if (img.naturalWidth > 0 && img.naturalHeight > 0) {
          const size = fitImage(img.naturalWidth, img.naturalHeight, room, rate);
          img.style.width = `${Math.round(size.width)}px`;
          img.style.height = `${Math.round(size.height)}px`;
        }
        target.replaceChildren(img);
        done(img);
      };
      img.onerror = () => {
        log({ imageResize: 'picture failed to load', src });
        done(undefined);
      };
      img.src = src;
    });
  },
};
