/**
 * The account settings: the registered contact record, and an edit screen on a copy of it whose Done
 * registers the copy again behind the please-wait screen.
 */
import type { BaseView } from '../app/baseView';
import { hideBusy, showBusy } from '../app/ui/page';
import { Scope } from '../lib/scope';
import { Account } from '../model/account';
import { AccountEdit } from '../view/accountEdit';
import { AccountEditable } from '../view/accountEditable';
import { PleaseWait } from '../view/pleaseWait';
import { accountModel } from './accountModel';

export class ShowAccount {
  #screen: BaseView | undefined;
  #run = new Scope();

  initialize(): void {
    this.stop();
    this.#run = new Scope();
    showBusy();
    accountModel.initialize();
    hideBusy();
    this.showEditable();
  }

  stop(): void {
    this.#close();
    this.#run.dispose();
  }

  showEditable(): void {
    const screen = this.#show(AccountEditable.create({ account: accountModel.getInstance() }));
    screen.on('editClicked', () => this.showEdit(new Account(accountModel.getInstance().toJSON())));
  }

  showEdit(copy: Account): void {
    this.#close();
    const screen = this.#show(AccountEdit.create({ account: copy }));
    screen.on('inputFieldChanged', (changes) => {
      for (const [field, value] of changes) if (typeof value === 'string') copy.set(field, value);
    });
    screen.on('cancelClicked', () => {
      this.#close();
      this.showEditable();
    });
    screen.on('doneClicked', () => this.#save(copy));
  }

  #save(copy: Account): void {
    if (copy.validate()) {
      this.showEdit(copy);
      return;
    }
    showBusy();
    this.#close();
    const wait = this.#show(PleaseWait.create({ hasBackButton: false }));
    wait.on('destroyed', hideBusy);
    const { activationCode: _code, ...fields } = copy.toJSON();
    accountModel.save(fields, () => {
      if (wait.destroyed || this.#screen !== wait || this.#run.disposed) return;
      this.#close();
      hideBusy();
      this.showEditable();
    });
  }

  #show<V extends BaseView>(screen: V): V {
    this.#screen = screen;
    this.#run.add(() => screen.destroy());
    screen.render();
    return screen;
  }

  #close(): void {
    const screen = this.#screen;
    this.#screen = undefined;
    screen?.destroy();
  }
}

export const showAccount = new ShowAccount();
