/**
 * Route "energySaver": the schedule that switches the Wi-Fi off, read from the gateway's plan, shown,
 * edited on a copy and written back as a plan; then read again, so the screen shows what the gateway
 * holds. There is no validation: a start equal to its end is allowed.
 */
import { callHandler, navigate } from '../app/context';
import { log } from '../app/log';
import { defineTexts } from '../app/texts';
import { hideBusy } from '../app/ui/page';
import type { BaseView } from '../app/baseView';
import { EnergySaver, getIntVal, readPlan, UnreadablePlan, writePlan } from '../model/energySaver';
import { EnergySaverEdit } from '../view/energySaverEdit';
import { EnergySaverEditable } from '../view/energySaverEditable';
import { EnergySaverUnreadable } from '../view/energySaverUnreadable';
import { shownOnFailure, Visit } from './visit';
import table from './showEnergySaver.texts.json';

export const showEnergySaverTexts = defineTexts(table);

export { getIntVal };

/**
 * `record` holds the values last read or confirmed, and `#current` the screen that `#replace`
 * takes away. Each request's reply handler is wrapped by the visit's guard under the request's
 * name.
 */
export class ShowEnergySaver {
  record = new EnergySaver();
  #visit = new Visit('showEnergySaver');
  #current: BaseView | undefined;

  initialize(): void {
    this.#visit.end();
    this.#visit = new Visit('showEnergySaver');
    this.#current = this.#visit.pleaseWait();
    this.record = new EnergySaver();
    this.getData();
  }

  getData(): void {
    const visit = this.#visit;
    callHandler(
      'getEnergySaving',
      {},
      visit.guard('getEnergySaving', (reply) => {
        let fields;
        try {
          fields = readPlan(reply);
        } catch (error) {
          // Only an unreadable plan leads to the message screen; any other error is thrown on, so
          // it is not mistaken for a bad plan.
          if (!(error instanceof UnreadablePlan)) throw error;
          log(`showEnergySaver:getEnergySaving:${error.message}`);
          this.#unreadable();
          return;
        }
        // `edit` comes after the spread, so it ends up false whatever the plan's fields contain.
        this.record.set({ ...fields, edit: false });
        this.#replace();
        this.loadEditableMode();
      }),
    );
  }

  loadEditableMode(): EnergySaverEditable {
    const screen = EnergySaverEditable.create({ record: this.record });
    this.#current = screen;
    // The edit screen is built while this one still exists. This one goes only when
    // `shownOnFailure` gives a truthy result; otherwise it is rendered again from the unchanged
    // `record`.
    const openEdit = (copy: EnergySaver) => {
      if (shownOnFailure(() => this.loadEditMode(copy))) screen.destroy();
      else screen.render();
    };
    screen.on('editClicked', () => openEdit(this.record.clone()));
    // Flipping the switch saves nothing by itself: it opens the editor on a copy that carries the
    // new value. Anything but true counts as off.
    screen.on('is_enabled_changed', (on) => openEdit(this.record.clone().set('is_enabled', on === true)));
    screen.render();
    hideBusy();
    return screen;
  }

  /**
   * Edits go into `copy` and reach `record` only through Done, so Cancel can reopen the read-only
   * screen from `record` with nothing to undo.
   */
  loadEditMode(copy: EnergySaver = this.record.clone()): EnergySaverEdit {
    const screen = EnergySaverEdit.create({ record: copy });
    this.#current = screen;
    screen.on('cancelClicked', () => {
      screen.destroy();
      this.loadEditableMode();
    });
    screen.on('doneClicked', () => {
      this.record = copy.clone();
      screen.destroy();
      this.setData(this.record.toJSON());
    });
    screen.render();
    return screen;
  }

  setData(fields: Record<string, unknown>): void {
    const visit = this.#visit;
    // The plan is built before the wait screen goes up, so an error thrown by `writePlan` leaves
    // no wait screen behind.
    const plan = [writePlan(fields)];
    this.#replace();
    // Kept in `#current` because the save's reply does not remove it: `getData` starts the next
    // read, and that read's reply takes it away through `#replace`.
    this.#current = visit.pleaseWait();
    callHandler(
      'updateEnergySaving',
      { plan },
      visit.guard('updateEnergySaving', () => this.getData()),
    );
  }

  getIntVal(time: string): number {
    return getIntVal(time);
  }

  /** Removes the screen shown now (the please-wait screen of a read or a save). */
  #replace(): void {
    this.#current?.destroy();
    this.#current = undefined;
  }

  #unreadable(): void {
    this.#replace();
    hideBusy();
    const t = showEnergySaverTexts;
    // `leave` uses `screen`, which is declared further down; this works as long as it is called
    // only after `create` has returned.
    const leave = () => {
      screen.destroy();
      navigate('menu');
    };
    const screen = EnergySaverUnreadable.create({
      hasBackButton: false,
      message: t.t('unreadable'),
      buttonText: t.t('backToMenu'),
      onAndroidBackButtonClickedFn: leave,
    });
    this.#current = screen;
    screen.on('backToMenuClicked', leave);
    screen.render();
  }
}

export const showEnergySaver = new ShowEnergySaver();
