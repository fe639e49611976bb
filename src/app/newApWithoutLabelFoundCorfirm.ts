/**
 * The question whether to name a new access point now. The dialog itself takes both answers from its
 * caller; `offerToLabel` gives the answers every caller uses (Yes closes the caller's screen and opens
 * the discovery flow, No records the access point as dismissed so that it is not offered again).
 */
import type { Scope, TimerHandle } from '../lib/scope';
import { ctx, navigate } from './context';
import { log } from './log';
import { defineTexts } from './texts';
import { closeAllDialogs, confirm, type DialogHandle } from './ui/dialogs';
import { generateCustomConfirmConfig } from './ui/customizeAlertAndConfigModel';
import table from './newApWithoutLabelFoundConfirm.texts.json';

export const newApWithoutLabelFoundConfirmTexts = defineTexts(table);

/** Pause between closing the open dialogs and showing the prompt, so the closing dialog is gone first. */
export const NEW_AP_PROMPT_DELAY_MS = 50;

/** What the prompt reads of the access point it asks about. */
export interface LabelCandidate {
  get(field: 'mac'): unknown;
}

export const newApWithoutLabelFoundCorfirm = {
  /** Shows the yes/no dialog and returns at once; one of the callbacks runs when the user answers. */
  initialize(confirmCallBack: () => void, denyCallBack: () => void): DialogHandle {
    const t = newApWithoutLabelFoundConfirmTexts;
    const options = generateCustomConfirmConfig({
      labels: { ok: t.t('yes'), cancel: t.t('no') },
      defaultFocus: 'ok',
    });
    return confirm(
      t.t('newApFound'),
      options,
      () => confirmCallBack(),
      () => denyCallBack(),
    );
  },
};

/** Asks about `accessPoint`: Yes runs `closeScreen` and routes to the discovery flow, No dismisses it. */
export function offerToLabel(accessPoint: LabelCandidate, closeScreen: () => void): DialogHandle {
  const mac = macOf(accessPoint);
  return newApWithoutLabelFoundCorfirm.initialize(
    () => {
      closeScreen();
      navigate('apDiscover');
    },
    () => {
      if (mac) ctx.accessPointOperations.addApToAccessPointsWithLabel(mac);
      else log({ newApPrompt: 'access point without mac not recorded' });
    },
  );
}

/**
 * Closes every open dialog and asks 50 ms later. The wait lives in `owner`, so a screen that ends in
 * between never shows the prompt.
 */
export function offerToLabelAfterClosingDialogs(
  owner: Scope,
  accessPoint: LabelCandidate,
  closeScreen: () => void,
): TimerHandle {
  closeAllDialogs();
  return owner.timeout(() => offerToLabel(accessPoint, closeScreen), NEW_AP_PROMPT_DELAY_MS);
}

function macOf(accessPoint: LabelCandidate): string | undefined {
  try {
    const mac = accessPoint.get('mac');
    return typeof mac === 'string' && mac !== '' ? mac : undefined;
  } catch {
    return undefined;
  }
}
