import { YouAreConnectedToGuestNetwork } from '../view/youAreConnectedToGuestNetwork';

let screen: YouAreConnectedToGuestNetwork | undefined;

/** Route "youAreConnectedToGuestNetwork": no button; leaving the guest network leads to "main". */
export const showYouAreConnectedToGuestNetwork = {
  initialize(): void {
    screen?.destroy();
    screen = YouAreConnectedToGuestNetwork.create({ hasBackButton: false });
    screen.render();
  },
};
