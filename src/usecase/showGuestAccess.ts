/**
 * Route "guestAccess": the guest network read from the gateway, shown with its guests, edited on a copy
 * and saved through the shared `guestAccessModel`. Switching it Off needs no password and keeps the one
 * the network had; switching it On needs a valid password typed twice.
 */
import { ctx, navigate } from '../app/context';
import { alert } from '../app/ui/dialogs';
import { slide } from '../app/ui/slide';
import { GuestAccess, guestHosts } from '../model/guestAccess';
import type { Host } from '../model/host';
import { GuestAccessEdit } from '../view/guestAccessEdit';
import { GuestAccessEditable, type GuestDevice } from '../view/guestAccessEditable';
import { guestAccessModel } from './guestAccessModel';
import { listenToClients, shownOnFailure, Visit } from './visit';

/**
 * Reads the host list anew on every call, and a host without a label gets an empty one. The view
 * is handed the function itself, not a finished array.
 */
function guestDevices(): GuestDevice[] {
  return guestHosts<Host>(ctx.hostList).map((h) => ({
    mac: String(h.get('mac')),
    label: String(h.get('label') ?? ''),
    signal: h,
  }));
}

export class ShowGuestAccess {
  record = new GuestAccess();
  #visit = new Visit('showGuestAccess');

  initialize(): void {
    this.#visit.end();
    const visit = (this.#visit = new Visit('showGuestAccess'));
    const wait = visit.pleaseWait();
    this.record = new GuestAccess();
    // The shared model gets this record before `load`, and the screen opened by the reply reads
    // the same object, so the two must not be separated in between.
    guestAccessModel.initialize(this.record);
    guestAccessModel.load(
      visit.guard('getGuestNetwork', () => {
        wait.destroy();
        this.loadEditableMode();
      }),
    );
  }

  loadEditableMode(): GuestAccessEditable {
    this.updateGuestAccessModel();
    const screen = GuestAccessEditable.create({ record: this.record, guests: guestDevices });
    // A change among the clients recounts them first and renders second, so the screen draws the
    // new count.
    listenToClients(screen, () => {
      this.updateGuestAccessModel();
      screen.render();
    });
    const openEdit = (copy: GuestAccess) => {
      if (shownOnFailure(() => this.loadEditMode(copy))) screen.destroy();
      else screen.render();
    };
    screen.on('editClicked', () => openEdit(this.record.clone()));
    screen.on('is_enabled_changed', (on) => openEdit(this.record.clone().set('is_enabled', on === true)));
    screen.on('deviceSelected', (mac) => {
      slide({ direction: 'left' });
      screen.destroy();
      navigate(`myDevice-${mac}`);
    });
    screen.render();
    return screen;
  }

  loadEditMode(copy: GuestAccess = this.record.clone()): GuestAccessEdit {
    // Taken from `record`, not from `copy`, so it is the password from before any typing. `#done`
    // puts it back when the network is switched Off.
    const passwordAtOpen = this.record.get('password');
    const screen = GuestAccessEdit.create({ copy });
    try {
      // Only the count is refreshed here; unlike the read-only screen, the edit screen is not
      // rendered again while the user may be typing.
      listenToClients(screen, () => this.updateGuestAccessModel());
      screen.on('cancelClicked', () => {
        screen.destroy();
        this.loadEditableMode();
      });
      screen.on('doneClicked', () => this.#done(screen, copy, passwordAtOpen));
      screen.render();
    } catch (error) {
      // Removes the half-built edit screen, then throws on so that the caller still learns of the
      // failure; `openEdit` runs this method inside `shownOnFailure`.
      screen.destroy();
      throw error;
    }
    return screen;
  }

  updateGuestAccessModel(): void {
    this.record.countClients(ctx.hostList);
  }

  /**
   * Validation comes before anything is destroyed, so a refused password leaves the edit screen
   * open. With Off, a half-typed "abc" is overwritten by `passwordAtOpen` and never validated.
   */
  #done(screen: GuestAccessEdit, copy: GuestAccess, passwordAtOpen: string): void {
    const typed = screen.getInputValues();
    copy.set({
      password: typed.password,
      passwordConfirm: typed.passwordConfirm,
      is_enabled: typed.is_enabled,
    });
    if (typed.is_enabled) {
      const failure = copy.validate();
      if (failure) {
        alert(failure.message);
        return;
      }
    } else {
      // switched Off: nothing typed counts, the network keeps its password
      copy.set({ password: passwordAtOpen, passwordConfirm: passwordAtOpen });
    }
    const visit = this.#visit;
    screen.destroy();
    const wait = visit.pleaseWait();
    // Done without a real change sends nothing to the gateway and goes straight back to the
    // read-only screen.
    if (this.record.isEqualTo(copy)) {
      wait.destroy();
      this.loadEditableMode();
      return;
    }
    // The existing record is updated in place before the save, then handed to the shared model.
    // The reply shows this record without loading it from the gateway again.
    this.record.set(copy.toJSON());
    guestAccessModel.initialize(this.record);
    guestAccessModel.save(
      visit.guard('updateGuestNetwork', () => {
        wait.destroy();
        this.loadEditableMode();
      }),
    );
  }
}

export const showGuestAccess = new ShowGuestAccess();
