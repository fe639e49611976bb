/**
 * A first-run step of one page: shown on its route (again, should something else take it away while the
 * route stays), and once the user is through it the step's flag is stored and "main" decides what comes
 * next.
 */
import type { BaseView } from '../app/baseView';
import { navigate } from '../app/context';
import { store, type FlagKey } from '../app/store';
import type { EventMap } from '../lib/events';
import { PageFlow } from './pageFlow';

export abstract class FirstRunPage<V extends BaseView<EventMap>> {
  readonly #pages = new PageFlow(() => {});
  /** Stored once the user is through, so the start-up does not show the step again. */
  protected abstract readonly doneFlag: FlagKey;

  /** The page, made anew each time it is shown. */
  protected abstract create(): V;
  /** What the page's buttons do besides finishing. */
  protected abstract wire(page: V): void;

  initialize(): void {
    this.#pages.begin();
    this.#open();
  }

  stop(): void {
    this.#pages.close();
  }

  /** The user is through: a forward slide, the flag, then "main". */
  protected done(): void {
    this.#pages.go('forward', () => {
      store.setFlag(this.doneFlag, true);
      navigate('main');
    });
  }

  #open(): void {
    const page = this.create();
    this.#pages.show(page, () => this.#open());
    this.wire(page);
  }
}
