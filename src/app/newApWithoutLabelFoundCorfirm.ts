import { confirm, type DialogHandle } from './ui/dialogs';
import { generateCustomConfirmConfig } from './ui/customizeAlertAndConfigModel';
import { defineTexts } from './texts';
import table from './newApWithoutLabelFoundConfirm.texts.json';

export const texts = defineTexts(table);

/** Asks whether to name a new access point now; the caller supplies both answers. */
export const newApWithoutLabelFoundCorfirm = {
  initialize(confirmCallBack: () => void, denyCallBack: () => void): DialogHandle {
    const options = generateCustomConfirmConfig({
      labels: { ok: texts.t('yes'), cancel: texts.t('no') },
      defaultFocus: 'ok',
    });
    return confirm(texts.t('newApFound'), options, () => confirmCallBack(), () => denyCallBack());
  },
};
