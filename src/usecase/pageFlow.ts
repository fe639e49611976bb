/**
 * The pages of a guide or wizard, shown one at a time on the route that started it. A page that
 * something else takes away (a global reaction of the screen base) while the route stays is shown again,
 * so no page is left empty; once the route has changed the guide is over and `onLeft` releases what it
 * holds.
 */
import type { BaseView } from '../app/baseView';
import { ctx, navigate } from '../app/context';
import { log } from '../app/log';
import { slide } from '../app/ui/slide';
import type { EventMap } from '../lib/events';

export type Slide = 'forward' | 'backward' | 'none';
type Page = BaseView<EventMap>;

/**
 * How long a step back in the history may take before the guide counts it as refused (a guide opened
 * as the first page of the run has nothing to go back to) and goes to "main" instead.
 */
export const BACK_FALLBACK_MS = 500;

export class PageFlow {
  readonly #onLeft: () => void;
  #page: Page | undefined;
  #reopen: (() => void) | undefined;
  #route = '';
  /** Each entry of the guide; late work of an earlier entry finds it changed. */
  #run = 0;

  constructor(onLeft: () => void) {
    this.#onLeft = onLeft;
  }

  /** Starts on the route shown now, closing whatever an earlier entry still shows. */
  begin(): void {
    this.close();
    this.#run++;
    this.#route = ctx.router.current;
  }

  get page(): Page | undefined {
    return this.#page;
  }

  get route(): string {
    return this.#route;
  }

  /** Shows `page`; `reopen` shows it anew should something else take it away while the route stays. */
  show<V extends Page>(page: V, reopen: () => void): V {
    const run = this.#run;
    this.#page = page;
    this.#reopen = reopen;
    page.on('destroyed', () => {
      if (this.#page !== page) return;
      this.#page = undefined;
      // A reaction destroys first and routes after; see where it went once it is done.
      setTimeout(() => {
        if (run !== this.#run || this.#page) return;
        if (this.onOwnRoute()) reopen();
        else this.#onLeft();
      }, 0);
    });
    page.render();
    return page;
  }

  /** Closes the page shown and shows it again (its timers start anew). */
  redraw(): void {
    const reopen = this.#reopen;
    this.close();
    reopen?.();
  }

  /** Leaves the page shown with a slide (forward: to the left), then takes the next step. */
  go(direction: Slide, next: () => void): void {
    if (direction !== 'none') slide({ direction: direction === 'forward' ? 'left' : 'right' });
    this.close();
    next();
  }

  close(): void {
    const page = this.#page;
    this.#page = undefined;
    page?.destroy();
  }

  /** One step back in the route history; "main" when the history has nothing to go back to. */
  back(): void {
    const run = this.#run;
    const route = this.#route;
    ctx.router.back();
    setTimeout(() => {
      if (run !== this.#run || ctx.router.current !== route || this.#page) return;
      log(`${route}: nothing to go back to, going to main`);
      navigate('main');
    }, BACK_FALLBACK_MS);
  }

  onOwnRoute(): boolean {
    return ctx.router.current === this.#route;
  }
}
