import { app } from '../app/appState';
import { ctx, navigate } from '../app/context';
import { YouAreConnectedToGateway } from '../view/youAreConnectedToGateway';

let screen: YouAreConnectedToGateway | undefined;

/**
 * Route "youAreConnectedToGateway": shown once per run by the main flows. "OK", or the phone moving to a
 * mesh node ("disconnectedFromGateway"), leads to "main".
 */
export const showYouAreConnectedToGateway = {
  initialize(): void {
    app.youAreConnectedToGatewayIsAlreadyShown = true;
    screen?.destroy();
    const view = YouAreConnectedToGateway.create({ hasBackButton: false });
    screen = view;
    const leave = () => {
      view.destroy();
      navigate('main');
    };
    // The subscription lives in the screen's scope: it ends with the screen, however the screen ends.
    view.scope.listen(ctx.accessPointList, 'disconnectedFromGateway', leave);
    view.on('okClicked', leave);
    view.render();
  },
};
