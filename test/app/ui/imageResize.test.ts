/*
 * Checks how a picture is fitted into the room left on the page, first as plain arithmetic in
 * `fitImage`, then through `getImage`, which measures the page, creates the picture and puts it in
 * a tag once it has loaded. Element sizes are defined by hand, and the tests fire the load or
 * error event themselves. A placing test therefore sets the sizes and starts capturing pictures
 * before it calls `getImage`, ends the loading, and only then awaits the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { configureLog, type DiagnosticEntry } from '../../../src/app/log';
import { area } from '../../../src/app/ui/page';
import { fitImage, imageResize } from '../../../src/app/ui/imageResize';

/** Gives an element the layout sizes happy-dom does not compute. */
function size(
  el: HTMLElement,
  sizes: Partial<Record<'offsetHeight' | 'clientHeight' | 'clientWidth', number>>,
) {
  // Own properties on the element hide the read-only getters of its prototype. `configurable` lets
  // a later call define the same size again; without it, defining another value would throw.
  for (const [k, v] of Object.entries(sizes)) Object.defineProperty(el, k, { configurable: true, value: v });
}

/** The content area reports `used` as its height only while it is measured at its content's height. */
function contentUsing(used: number, box: number, width: number) {
  const content = area.content();
  Object.defineProperty(content, 'offsetHeight', {
    configurable: true,
    // A getter, because the answer depends on the moment of reading. The tests pass 700 as `box`,
    // which is 800 - 60 - 40, so measuring without the 'auto' height would find no free room at
    // all.
    get: () => (content.style.height === 'auto' ? used : box),
  });
  size(content, { clientWidth: width });
  return content;
}

/** Captures the pictures the helper creates, to finish their loading by hand. */
function capturePictures(): HTMLImageElement[] {
  const made: HTMLImageElement[] = [];
  // Bound before the spy goes in, so the replacement reaches the real function instead of calling
  // itself.
  const create = document.createElement.bind(document);
  vi.spyOn(document, 'createElement').mockImplementation(((
    name: string,
    options?: ElementCreationOptions,
  ) => {
    const el = create(name, options);
    // Kept in order of creation, which lets a test with two calls finish them in either order.
    if (name === 'img') made.push(el as HTMLImageElement);
    return el;
  }) as typeof document.createElement);
  return made;
}

function load(img: HTMLImageElement, width: number, height: number) {
  // The sizes must be in place before the event, since dispatchEvent runs the listeners
  // synchronously.
  Object.defineProperty(img, 'naturalWidth', { configurable: true, value: width });
  Object.defineProperty(img, 'naturalHeight', { configurable: true, value: height });
  img.dispatchEvent(new Event('load'));
}

let printLog: Mock<(entry: DiagnosticEntry) => void>;

beforeEach(() => {
  document.body.innerHTML = '';
  printLog = vi.fn<(entry: DiagnosticEntry) => void>();
  configureLog({ android: false, printLog });
  // page 800 high, header 60, footer 40; content 320 wide
  size(area.page(), { clientHeight: 800 });
  size(area.header(), { offsetHeight: 60 });
  size(area.footer(), { offsetHeight: 40 });
});

afterEach(() => {
  configureLog({ android: false, printLog: undefined });
  document.body.innerHTML = '';
});

describe('fitImage', () => {
  const room = (contentWidth: number, freeHeight: number) => ({ contentWidth, freeHeight });

  // When a picture is too large, the tighter side becomes 85 % of its limit times the rate, and
  // the other side follows. For 640 × 320 in a width of 320 at rate 0.8 that is 320 × 0.85 × 0.8 =
  // 217.6, and half of it, 108.8, for the height.
  it.each([
    // narrower than the content and lower than the free height: own size
    [room(320, 500), 200, 100, 1, 200, 100],
    // wider than the content, width the tighter limit: 85 % of the content width, proportional height
    [room(320, 500), 640, 320, 1, 272, 136],
    [room(320, 500), 640, 320, 0.8, 217.6, 108.8],
    // lower than the free height is tight: 85 % of the free height, proportional width
    [room(320, 200), 300, 400, 1, 127.5, 170],
    [room(320, 200), 300, 400, 0.5, 63.75, 85],
    // wider and taller, height ratio the smaller: height wins
    [room(320, 100), 640, 640, 1, 85, 85],
    // exactly the free height: own size
    [room(320, 400), 300, 400, 1, 300, 400],
    // exactly the content width: not wider, so the height rule decides
    [room(320, 500), 320, 100, 1, 320, 100],
  ])('in %j a %d × %d picture at rate %d becomes %d × %d', (r, w, h, rate, ew, eh) => {
    const fitted = fitImage(w, h, r, rate);
    expect(fitted.width).toBeCloseTo(ew, 6);
    expect(fitted.height).toBeCloseTo(eh, 6);
  });

  // A free height of zero or less sets no limit, so only the width rule is left. With a content
  // width of 0 as well, nothing is fitted.
  it.each([
    ['no free height, wider than the content: width fitted', room(320, 0), 640, 320, 272, 136],
    ['negative free height, narrower than the content: own size', room(320, -50), 200, 100, 200, 100],
    ['nothing laid out: own size', room(0, 0), 640, 320, 640, 320],
  ])('%s', (_name, r, w, h, ew, eh) => {
    const fitted = fitImage(w, h, r);
    expect(fitted.width).toBeCloseTo(ew, 6);
    expect(fitted.height).toBeCloseTo(eh, 6);
  });
});

describe('getImage', () => {
  it('measures the free room under the content and replaces the tag content with the fitted picture', async () => {
    contentUsing(500, 700, 320);
    const tag = document.createElement('div');
    tag.id = 'picture';
    tag.innerHTML = '<span>old</span>';
    area.content().append(tag);
    const pictures = capturePictures();

    const placed = imageResize.getImage('external-images/x@3x.png', 'picture');
    // free height: 800 - 60 - 500 - 40 = 200; the picture is 600 × 600, so 170 × 170
    load(pictures[0]!, 600, 600);
    const img = await placed;

    expect(img).toBe(pictures[0]);
    expect(tag.children).toHaveLength(1);
    expect(tag.firstElementChild).toBe(img);
    expect(img!.getAttribute('src')).toBe('external-images/x@3x.png');
    expect(img!.style.width).toBe('170px');
    expect(img!.style.height).toBe('170px');
    expect(img!.alt).toBe('');
  });

  it('applies the rate and takes an element as tag', async () => {
    contentUsing(100, 700, 320);
    const tag = document.createElement('div');
    area.content().append(tag);
    const pictures = capturePictures();
    const placed = imageResize.getImage('a.png', tag, 0.5);
    load(pictures[0]!, 640, 200);
    const img = await placed;
    // 85 % of 320 is 272, half of that 136; height follows: 136 × 200 / 640 = 42.5
    expect(img!.style.width).toBe('136px');
    // The placed picture gets whole pixels, so 42.5 becomes 43, while `fitImage` itself keeps
    // fractions.
    expect(img!.style.height).toBe('43px');
  });

  it('does not count the picture the tag already shows', async () => {
    // 500 used, of which 300 are the old picture in the tag: free height is 800 - 60 - 200 - 40 = 500
    contentUsing(500, 700, 320);
    const tag = document.createElement('div');
    // Counting the old 300 would leave only 200 free and shrink the 300 × 400 picture to 170 high;
    // left out, the new picture keeps its own size.
    size(tag, { offsetHeight: 300 });
    area.content().append(tag);
    const pictures = capturePictures();
    const placed = imageResize.getImage('a.png', tag);
    load(pictures[0]!, 300, 400);
    expect((await placed)!.style.height).toBe('400px');
  });

  it('measures when called, not when the picture arrives', async () => {
    contentUsing(500, 700, 320);
    const tag = document.createElement('div');
    area.content().append(tag);
    const pictures = capturePictures();
    const placed = imageResize.getImage('a.png', tag);
    // Changes the layout between call and load. Measured now, 700 would be free and the 600 × 600
    // picture would keep its own size, so 170 can only come from the earlier values.
    contentUsing(0, 700, 1000);
    load(pictures[0]!, 600, 600);
    expect((await placed)!.style.height).toBe('170px');
  });

  it('leaves the content area styles as they were', async () => {
    const content = contentUsing(500, 700, 320);
    content.style.flex = '1 1 auto';
    // Not awaited: the styles are read right after the call, so measuring and restoring must both
    // be over before `getImage` returns its promise.
    imageResize.getImage('a.png', content);
    expect(content.style.flex).toBe('1 1 auto');
    expect(content.style.height).toBe('');
  });

  it('a picture that fails to load leaves the tag as it was and is logged', async () => {
    contentUsing(100, 700, 320);
    const tag = document.createElement('div');
    tag.innerHTML = '<span>kept</span>';
    area.content().append(tag);
    const pictures = capturePictures();
    const placed = imageResize.getImage('missing.png', tag);
    pictures[0]!.dispatchEvent(new Event('error'));
    // A failed load resolves to undefined instead of rejecting.
    expect(await placed).toBeUndefined();
    expect(tag.innerHTML).toBe('<span>kept</span>');
    expect(printLog).toHaveBeenCalledWith(expect.objectContaining({ src: 'missing.png' }));
  });

  it('a missing tag is logged and nothing is loaded', async () => {
    const pictures = capturePictures();
    expect(await imageResize.getImage('a.png', 'noSuchTag')).toBeUndefined();
    expect(pictures).toHaveLength(0);
    expect(printLog).toHaveBeenCalledWith(expect.objectContaining({ tag: 'noSuchTag' }));
  });

  it('a later call for the same tag wins over an earlier one that loads last', async () => {
    contentUsing(100, 700, 320);
    const tag = document.createElement('div');
    area.content().append(tag);
    const pictures = capturePictures();
    const first = imageResize.getImage('first.png', tag);
    const second = imageResize.getImage('second.png', tag);
    // The newer picture arrives first. The older one must then be dropped and its promise resolve
    // to undefined, or it would replace the newer.
    load(pictures[1]!, 100, 100);
    load(pictures[0]!, 100, 100);
    expect(await second).toBe(pictures[1]);
    expect(await first).toBeUndefined();
    expect(tag.firstElementChild).toBe(pictures[1]);
  });

  it('a picture without its own size keeps the style sheet size', async () => {
    contentUsing(100, 700, 320);
    const tag = document.createElement('div');
    area.content().append(tag);
    const pictures = capturePictures();
    const placed = imageResize.getImage('icon.svg', tag);
    // A natural size of 0 × 0 gives no proportions to scale by, so no inline width is set, yet the
    // picture is still placed.
    load(pictures[0]!, 0, 0);
    const img = await placed;
    expect(img!.style.width).toBe('');
    expect(tag.firstElementChild).toBe(img);
  });
});
