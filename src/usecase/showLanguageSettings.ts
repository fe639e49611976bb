import { app } from '../app/appState';
import { callHandler } from '../app/context';
import { store } from '../app/store';
import { LanguageSettings as LanguageRecord } from '../model/languageSettings';
import { LanguageSettings } from '../view/languageSettings';

let screen: LanguageSettings | undefined;

/** The language screen: a new choice is stored, made current and told to the host. */
export const showLanguageSettings = {
  initialize(): void {
    screen?.destroy();
    const model = new LanguageRecord(app.lang);
    const view = LanguageSettings.create({ model });
    screen = view;
    view.on('save', () => {
      const lang = model.get('lang');
      store.setText('lang', lang);
      app.lang = lang;
      callHandler('updateKey', { key: 'lang', value: lang });
    });
    view.render();
  },
};
