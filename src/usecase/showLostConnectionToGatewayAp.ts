/*
 * Shows one screen at a time, destroying the one left from an earlier call first; both ways out
 * share `leave`, which destroys the view before it navigates.
 */
import { navigate } from '../app/context';
import { LostConnectionToGatewayAp } from '../view/lostConnectionToGatewayAp';

let screen: LostConnectionToGatewayAp | undefined;

/** Route "lostConnectionToGatewayAp": "Retry" or the phone's back button lead to "main". */
export const showLostConnectionToGatewayAp = {
  initialize(): void {
    screen?.destroy();
    const leave = () => {
      view.destroy();
      navigate('main');
    };
    const view = LostConnectionToGatewayAp.create({
      hasBackButton: false,
      onAndroidBackButtonClickedFn: leave,
    });
    screen = view;
    view.on('retryClicked', leave);
    view.render();
  },
};
