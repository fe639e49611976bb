/**
 * One visit of a use case's route. A reply that arrives after the user has left (a global reaction took
 * the screen away, or another route was opened) must not draw a screen over whatever is shown now.
 */
import { ctx } from '../app/context';
import { alert } from '../app/ui/dialogs';
import { log } from '../app/log';
import type { BaseView } from '../app/baseView';
import { PleaseWait } from '../view/pleaseWait';

export class Visit {
  readonly route: string;
  #ended = false;
  /** Please-wait screens of this visit that may still be up. */
  #waits = new Set<BaseView>();

  constructor(readonly name: string) {
    this.route = ctx.router?.current ?? '';
  }

  /** Still the visit on display: not ended and its route still the current one. */
  get live(): boolean {
    return !this.#ended && (!ctx.router || ctx.router.current === this.route);
  }

  /** Ends the visit and takes down a please-wait screen of it still shown. */
  end(): void {
    this.#ended = true;
    for (const wait of [...this.#waits]) wait.destroy();
  }

  /** `fn` only while the visit is live; otherwise the late reply is logged and dropped. */
  guard<A extends unknown[]>(what: string, fn: (...args: A) => void): (...args: A) => void {
    return (...args: A) => {
      if (!this.live) {
        log(`${this.name}:${what}:the visit has ended; nothing more to do`);
        this.end();
        return;
      }
      fn(...args);
    };
  }

  /** The please-wait screen without a back button. */
  pleaseWait(): BaseView {
    const wait = PleaseWait.create({ hasBackButton: false });
    this.#waits.add(wait);
    wait.on('destroyed', () => this.#waits.delete(wait));
    wait.render();
    return wait;
  }
}

/** Host changes that can change the client count. */
export const CLIENT_EVENTS = ['add', 'remove', 'change:isGuest', 'change:state'] as const;

export function listenToClients(screen: BaseView, recount: () => void): void {
  for (const name of CLIENT_EVENTS) screen.scope.listen(ctx.hostList, name, recount);
}

/** Shows an exception's text and says whether `fn` ran through. */
export function shownOnFailure(fn: () => void): boolean {
  try {
    fn();
    return true;
  } catch (error) {
    alert(error instanceof Error ? error.message : String(error));
    return false;
  }
}
