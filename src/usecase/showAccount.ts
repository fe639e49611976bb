/**
 * The account settings: the registered contact record, and an edit screen on a copy of it whose Done
 * registers the copy again behind the please-wait screen.
 */
import { hideBusy, showBusy } from '../app/ui/page';
import { Account } from '../model/account';
import { AccountEdit } from '../view/accountEdit';
import { AccountEditable } from '../view/accountEditable';
import { PleaseWait } from '../view/pleaseWait';
import { accountModel } from './accountModel';
import { ScreenRun } from './screenRun';

export class ShowAccount {
  readonly #screens = new ScreenRun();

  initialize(): void {
    this.#screens.begin();
    showBusy();
    accountModel.initialize();
    hideBusy();
    this.showEditable();
  }

  stop(): void {
    this.#screens.end();
  }

  showEditable(): void {
    const screen = this.#screens.show(AccountEditable.create({ account: accountModel.getInstance() }));
    // Editing works on a copy built from the record's JSON, so Cancel only has to drop it.
    screen.on('editClicked', () => this.showEdit(new Account(accountModel.getInstance().toJSON())));
  }

  showEdit(copy: Account): void {
    this.#screens.close();
    const screen = this.#screens.show(AccountEdit.create({ account: copy }));
    screen.on('inputFieldChanged', (changes) => {
      for (const [field, value] of changes) if (typeof value === 'string') copy.set(field, value);
    });
    screen.on('cancelClicked', () => {
      // `showEditable` does not close the screen before it, unlike `showEdit`, so this has to come
      // first.
      this.#screens.close();
      this.showEditable();
    });
    screen.on('doneClicked', () => this.#save(copy));
  }

  #save(copy: Account): void {
    // A truthy result means the copy was rejected: the edit screen opens again on the same copy,
    // keeping what was typed.
    if (copy.validate()) {
      this.showEdit(copy);
      return;
    }
    showBusy();
    this.#screens.close();
    const wait = this.#screens.show(PleaseWait.create({ hasBackButton: false }));
    // Also clears the busy state when something else takes the wait screen away, since the reply
    // below then returns early.
    wait.on('destroyed', hideBusy);
    // The activation code is left out of the fields that are saved.
    const { activationCode: _code, ...fields } = copy.toJSON();
    accountModel.save(fields, () => {
      // A reply after `stop` or a new `initialize` must not open a screen over whatever is shown
      // by then.
      if (!this.#screens.shows(wait)) return;
      this.#screens.close();
      hideBusy();
      this.showEditable();
    });
  }
}

export const showAccount = new ShowAccount();
