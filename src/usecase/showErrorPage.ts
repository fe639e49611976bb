import type { RouteParams } from '../app/router';
import { destroyLiveScreens } from '../app/liveScreens';
import { navigate } from '../app/context';
import { hideBusy } from '../app/ui/page';
import { ErrorPage } from '../view/errorPage';

/** Route "errorPage-:errorCode": the message for the code; OK or the phone's back button lead to "main". */
export const showErrorPage = {
  initialize(params: RouteParams): void {
    hideBusy();
    // The bridge client routes here by itself when a reply is late: the screen that waited ends now.
    destroyLiveScreens();
    const errorCode = typeof params.errorCode === 'string' ? params.errorCode : '';
    const leave = () => {
      screen.destroy();
      navigate('main');
    };
    const screen = ErrorPage.create({ hasBackButton: false, errorCode, onAndroidBackButtonClickedFn: leave });
    screen.on('okClicked', leave);
    screen.render();
  },
};
