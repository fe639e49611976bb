/**
 * The one screen a use case shows now, for use cases whose screens follow each other without a run to
 * end: showing the next closes the one before, and a screen closed by anything is forgotten.
 */
import type { BaseView } from '../app/baseView';

export class ShownScreen {
  #screen: BaseView | undefined;

  get current(): BaseView | undefined {
    return this.#screen;
  }

  /** Makes `screen` the one shown; the caller wires it up and renders it. */
  show<V extends BaseView>(screen: V): V {
    const previous = this.#screen;
    this.#screen = screen;
    if (previous && previous !== screen) previous.destroy();
    screen.on('destroyed', () => {
      if (this.#screen === screen) this.#screen = undefined;
    });
    return screen;
  }

  close(): void {
    this.#screen?.destroy();
  }
}
