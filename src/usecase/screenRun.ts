/**
 * The screens of one run of a use case, shown one at a time. Ending the run closes what it still shows;
 * a reply that comes late asks whether the screen it was waiting on is still the one shown in this run.
 */
import type { BaseView } from '../app/baseView';
import { log } from '../app/log';
import { Scope } from '../lib/scope';

export class ScreenRun<Screen extends BaseView = BaseView> {
  #screen: Screen | undefined;
  #scope = new Scope();

  /** Ends the run before, then starts a new one. */
  begin(): void {
    this.end();
    this.#scope = new Scope();
  }

  /** Closes the screen shown; nothing of this run is waited for any more. */
  end(): void {
    this.close();
    this.#scope.dispose();
  }

  get screen(): Screen | undefined {
    return this.#screen;
  }

  show<V extends Screen>(screen: V): V {
    this.#screen = screen;
    this.#scope.add(() => screen.destroy());
    screen.render();
    return screen;
  }

  close(): void {
    const screen = this.#screen;
    this.#screen = undefined;
    screen?.destroy();
  }

  /** Whether `screen` is still shown by a run not ended. */
  shows(screen: Screen): boolean {
    return !screen.destroyed && this.#screen === screen && !this.#scope.disposed;
  }

  /** A reply for `wait` that finds it gone, or its run over: logged under `step`, and the caller stops. */
  isOver(wait: Screen, step: string): boolean {
    if (this.shows(wait)) return false;
    log(`${step}: reply after the screen was taken away; dropped`);
    return true;
  }
}
