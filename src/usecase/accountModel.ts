/**
 * The one shared account record: loaded from the stored contact fields, registered with the provider
 * through the native host, and stored again once the host has taken it. The activation code is never
 * among what is stored.
 */
import { callHandler } from '../app/context';
import { accountFields, store } from '../app/store';
import { Account, type AccountFields } from '../model/account';

let shared: Account | undefined;

export const accountModel = {
  /** A new shared record with the stored fields. */
  initialize(): Account {
    shared = new Account();
    this.load();
    return shared;
  },

  /** Stored values are texts, as the fields are; a missing key leaves the field as it is. */
  load(): void {
    const account = this.getInstance();
    for (const field of accountFields) {
      const value = store.getText(`account_${field}`);
      if (typeof value === 'string') account.set(field, value);
    }
  },

  /** Merges `fields`, registers the record and, once the host has answered, stores it and calls `done`. */
  save(fields: Partial<AccountFields> | undefined, done: () => void): void {
    const account = this.getInstance();
    if (fields) account.set(fields);
    const a = account.toJSON();
    callHandler(
      'registerCustomerDevices',
      {
        name: a.name,
        surname: a.surname,
        cityCode: a.cityCode,
        phoneNumber: a.phoneNumberToSend,
        email: a.email,
      },
      () => {
        for (const field of accountFields) store.setText(`account_${field}`, String(a[field] ?? ''));
        store.setFlag('accountSetIsDone', true);
        done();
      },
    );
  },

  getInstance(): Account {
    return (shared ??= new Account());
  },
};
