/**
 * Route "myWiFiSettings": the home network's name and password, read from the gateway, shown, edited on
 * a copy and written back whole. After a save the record is read again, so the screen shows what the
 * gateway holds, not what was typed.
 */
import { callHandler, ctx } from '../app/context';
import { log } from '../app/log';
import { defineTexts } from '../app/texts';
import { alert } from '../app/ui/dialogs';
import { hideBusy } from '../app/ui/page';
import { MyWiFiSettings } from '../model/myWiFiSettings';
import { MyWiFiSettingsEdit } from '../view/myWiFiSettingsEdit';
import { MyWiFiSettingsEditable } from '../view/myWiFiSettingsEditable';
import { listenToClients, shownOnFailure, Visit } from './visit';
import table from './showWiFiSettings.texts.json';

/**
 * Moves between a read-only screen and an edit screen over one shared `record`. `getData` fills
 * the record and opens the read-only screen; Edit opens a screen on a clone; Done either writes
 * through `setData`, which ends in `getData` again, or goes straight to `getData` when nothing
 * differs. `initialize` must run first on each visit, because the gateway calls are guarded by the
 * current `#visit`.
 */
export const showWiFiSettingsTexts = defineTexts(table);

export class ShowWiFiSettings {
  record = new MyWiFiSettings();
  #visit = new Visit('showWiFiSettings');

  initialize(): void {
    // Ending the old visit makes its guarded replies be dropped. Without that, a late reply would
    // merge into the new record, since the callbacks read `this.record` when they run.
    this.#visit.end();
    this.#visit = new Visit('showWiFiSettings');
    this.record = new MyWiFiSettings();
    this.getData();
  }

  getData(): void {
    const visit = this.#visit;
    const wait = visit.pleaseWait();
    callHandler(
      'getMyNetwork',
      {},
      visit.guard('getMyNetwork', (reply) => {
        wait.destroy();
        const rejected = this.record.mergeReply(reply);
        if (rejected.length)
          log(`showWiFiSettings:getMyNetwork:ignored fields of the wrong kind:${rejected.join(',')}`);
        this.record.set('edit', false);
        this.loadEditableMode();
        hideBusy();
      }),
    );
  }

  /**
   * Counts the clients before the `client_total` listener is attached, so the first render already
   * has the number. Later host events recount, and a changed total redraws the screen.
   */
  loadEditableMode(): MyWiFiSettingsEditable {
    this.updateWifiSettingsModel();
    const screen = MyWiFiSettingsEditable.create({ record: this.record });
    listenToClients(screen, () => this.updateWifiSettingsModel());
    screen.scope.listen(this.record, 'change:client_total', () => screen.render());
    screen.on('editClicked', () => {
      // The edit screen is built before this one is destroyed. If building it throws, the error
      // text is shown and this screen is drawn again, so the user keeps a usable page.
      if (shownOnFailure(() => this.loadEditMode())) screen.destroy();
      else screen.render();
    });
    screen.render();
    return screen;
  }

  loadEditMode(): MyWiFiSettingsEdit {
    const copy = this.record.clone();
    copy.set({ newPassword: '', newPasswordConfirm: '' });
    const screen = MyWiFiSettingsEdit.create({ copy });
    // A failure while wiring or rendering must remove the half-built screen and still be rethrown,
    // because `shownOnFailure` reports false on an exception and the caller then keeps the old
    // screen.
    try {
      listenToClients(screen, () => this.updateWifiSettingsModel());
      screen.on('cancelClicked', () => {
        screen.destroy();
        this.loadEditableMode();
      });
      screen.on('doneClicked', () => this.#done(screen, copy));
      screen.render();
    } catch (error) {
      screen.destroy();
      throw error;
    }
    return screen;
  }

  setData(): void {
    const visit = this.#visit;
    const wait = visit.pleaseWait();
    callHandler(
      'updateMyNetwork',
      this.record.toJSON(),
      visit.guard('updateMyNetwork', () => {
        wait.destroy();
        this.getData();
      }),
    );
  }

  updateWifiSettingsModel(): void {
    this.record.countClients(ctx.hostList);
  }

  /**
   * A mismatch or a failed validation returns with the edit screen still open and `record`
   * untouched. With "abcd1234" and "abcd1235" typed, the mismatch alert appears and `password` on
   * the copy is not replaced. Two empty fields match, so the empty password goes on to
   * `validate()`.
   */
  #done(screen: MyWiFiSettingsEdit, copy: MyWiFiSettings): void {
    const typed = screen.getInputValues();
    copy.set(typed);
    if (typed.newPassword !== typed.newPasswordConfirm) {
      alert(showWiFiSettingsTexts.t('mismatch'));
      return;
    }
    copy.set('password', typed.newPassword);
    const failure = copy.validate();
    if (failure) {
      alert(failure.message);
      return;
    }
    // Compared before the record takes the copy's values; afterwards the two would be equal and
    // `updateMyNetwork` would not be sent.
    const unchanged =
      copy.get('name') === this.record.get('name') && copy.get('password') === this.record.get('password');
    screen.destroy();
    if (unchanged) {
      this.getData();
      return;
    }
    this.record.set({ name: copy.get('name'), password: copy.get('password') });
    this.setData();
  }
}

export const showWiFiSettings = new ShowWiFiSettings();
