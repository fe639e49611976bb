/**
 * One access point's details: the guest network's name is read first (guest devices show it), then view
 * mode with the attached devices, edit mode on a copy for an online access point, and forgetting an
 * offline one. The rename goes to the access point's own address (the bridge client picks it).
 */
import type { BaseView } from '../app/baseView';
import { callHandler, ctx } from '../app/context';
import { slide } from '../app/ui/slide';
import { AccessPoint } from '../model/accessPoint';
import { GuestAccess } from '../model/guestAccess';
import { MyApEdit } from '../view/myApEdit';
import { MyApEditable, myApEditableTexts } from '../view/myApEditable';
import { PleaseWait } from '../view/pleaseWait';
import { RecordNotFound } from '../view/recordNotFound';
import { guestAccessModel } from './guestAccessModel';
import { openDeviceDetails } from './openDeviceDetails';
import { ShownScreen } from './shownScreen';

export class ShowMyAp {
  mac = '';
  accessPoint: AccessPoint | undefined;
  guestAccess = new GuestAccess();
  readonly #screens = new ShownScreen();
  /** Each entry's own; a reply that finds a later entry running is dropped. */
  #visit = 0;

  get screen(): BaseView | undefined {
    return this.#screens.current;
  }

  /**
   * An unknown mac ends on the not-found screen without asking for the guest name; otherwise view
   * mode opens from the guest reply, never directly from here.
   */
  initialize(mac: string): void {
    // Raised before the look-up, so even an entry that ends on not-found outdates a pending reply:
    // entry 1 waits with visit 1, entry 2 makes the field 2, and 1 !== 2 drops the first reply.
    const visit = ++this.#visit;
    this.#screens.close();
    // Anything but a string becomes '', which skips the look-up and leads to the not-found screen.
    this.mac = typeof mac === 'string' ? mac : '';
    this.accessPoint = this.mac ? ctx.accessPointList.findByMac(this.mac) : undefined;
    if (!this.accessPoint) {
      this.#showNotFound();
      return;
    }
    // The loader and the field must share this one object, because #openViewMode reads the name
    // from the field.
    const guest = (this.guestAccess = new GuestAccess());
    const wait = this.#showWait();
    guestAccessModel.initialize(guest);
    guestAccessModel.load(() => {
      // The second test covers a waiting screen taken away without a new entry, where the visit
      // number still matches.
      if (visit !== this.#visit || wait.destroyed) return;
      wait.destroy();
      this.#openViewMode();
    });
  }

  #openViewMode(): void {
    const accessPoint = this.accessPoint;
    // The record found on entry may have left the list during the guest request, an edit or a
    // save.
    if (!accessPoint || !ctx.accessPointList.contains(accessPoint)) {
      this.#showNotFound();
      return;
    }
    const screen = this.#screens.show(
      MyApEditable.create({ accessPoint, hosts: ctx.hostList, guestName: this.guestAccess.get('name') }),
    );
    screen.on('editClicked', () => {
      screen.destroy();
      this.#openEditMode(accessPoint);
    });
    screen.on('forgetDeviceClicked', () => this.#forget(screen));
    screen.on('deviceSelected', (mac) => openDeviceDetails(screen, mac));
    screen.scope.listen(ctx.accessPointList, 'remove', (removed: AccessPoint) => {
      // Compared by identity, so the removal of another access point leaves this screen alone.
      if (removed === accessPoint) this.#showNotFound();
    });
    screen.render();
  }

  #openEditMode(accessPoint: AccessPoint): void {
    // Edit mode gets only the copy, so cancelling needs no undo: view mode reopens on the list's
    // own record.
    const copy = new AccessPoint(accessPoint.toJSON());
    const screen = this.#screens.show(MyApEdit.create({ accessPoint: copy }));
    screen.on('cancelClicked', () => {
      screen.destroy();
      this.#openViewMode();
    });
    screen.on('doneClicked', () => {
      screen.destroy();
      const wait = this.#showWait();
      // Only mac and label are sent, and the label is not written to the record here; view mode
      // then shows what the record holds.
      callHandler('updateDevice', { accessPoint: { mac: copy.get('mac'), label: copy.get('label') } }, () => {
        if (wait.destroyed) return;
        wait.destroy();
        this.#openViewMode();
      });
    });
    screen.render();
  }

  #forget(screen: MyApEditable): void {
    slide({ direction: 'right' });
    screen.destroy();
    const wait = this.#showWait();
    callHandler('removeDevice', { accessPoint: { mac: this.mac } }, () => {
      if (wait.destroyed) return;
      wait.destroy();
      ctx.router.back();
    });
  }

  /**
   * Callers keep the returned screen, since its destroyed flag tells a late reply to do nothing.
   */
  #showWait(): PleaseWait {
    const wait = this.#screens.show(PleaseWait.create({ hasBackButton: false }));
    wait.render();
    return wait;
  }

  #showNotFound(): void {
    const t = myApEditableTexts;
    this.#screens
      .show(RecordNotFound.create({ caption: t.t('MyNetworkCaption'), message: t.t('notFound') }))
      .render();
  }
}

export const showMyAp = new ShowMyAp();
