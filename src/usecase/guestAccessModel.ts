/**
 * Loads and saves the guest-network record over the bridge. One shared instance: the guest access
 * screens, the device list and the access point details all go through it, each handing it the record
 * it works on.
 */
import { callHandler } from '../app/context';
import { log } from '../app/log';
import type { GuestAccess } from '../model/guestAccess';

export class GuestAccessModel {
  #record: GuestAccess | undefined;

  /** The record the next `load` and `save` work on. */
  initialize(record: GuestAccess): void {
    this.#record = record;
  }

  get record(): GuestAccess | undefined {
    return this.#record;
  }

  /** `getGuestNetwork`, the reply merged into the record, then `done`. */
  load(done?: () => void): void {
    const record = this.#need('load');
    if (!record) return;
    callHandler('getGuestNetwork', {}, (reply) => {
      const rejected = record.mergeReply(reply);
      if (rejected.length > 0)
        log(`guestAccessModel:load:ignored fields of the wrong kind:${rejected.join(',')}`);
      done?.();
    });
  }

  /** `updateGuestNetwork` with the whole record, then `done`. */
  save(done?: () => void): void {
    const record = this.#need('save');
    if (!record) return;
    callHandler('updateGuestNetwork', record.toJSON(), () => done?.());
  }

  #need(what: string): GuestAccess | undefined {
    if (!this.#record) log(`guestAccessModel:${what}:no record given`);
    return this.#record;
  }
}

export const guestAccessModel = new GuestAccessModel();
