import { PleaseWait } from '../view/pleaseWait';

let screen: PleaseWait | undefined;

/** Route "pleaseWait": the waiting screen with every reaction of the screen base. */
export const showPleaseWait = {
  initialize(): void {
    screen?.destroy();
    screen = PleaseWait.create({ hasBackButton: false });
    screen.render();
  },
};
