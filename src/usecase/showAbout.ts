/*
 * Shows the about screen and leads on to the licenses.
 */
import { navigate } from '../app/context';
import { slide } from '../app/ui/slide';
import { About } from '../view/about';

let screen: About | undefined;

export const showAbout = {
  initialize(): void {
    // A repeated visit first removes the earlier view, so one is held.
    screen?.destroy();
    const view = About.create({});
    screen = view;
    view.on('licensesClicked', () => {
      slide();
      view.destroy();
      navigate('licenses');
    });
    view.render();
  },
};
