/**
 * Naming a newly found access point, as the discovery flow and the add-new-node wizard both do it: a new
 * access point waits for an address of its own, and its name is sent to the host with a few retries while
 * the please-wait screen stays up.
 */
import type { BaseView } from '../app/baseView';
import { callHandler } from '../app/context';
import { log } from '../app/log';
import { defineTexts } from '../app/texts';
import { alert } from '../app/ui/dialogs';
import type { EventMap } from '../lib/events';
import { Scope } from '../lib/scope';
import { UNASSIGNED_AP_IP, accessPointTexts, type AccessPoint } from '../model/accessPoint';

const accessPointMessages = defineTexts(accessPointTexts);

/** A new access point with the placeholder address joins this long before the search window ends. */
export const ADDRESS_WAIT_MARGIN_MS = 4000;
export const WAIT_ONE_AP_S = 180;
export const WAIT_MORE_APS_S = 360;
/** Retries after the first try: a name is sent at most four times. */
export const MAX_LABEL_RETRIES = 3;

/** When a wait screen started and how long it listens, in milliseconds. */
export interface SearchWindow {
  start: number;
  duration: number;
}

/**
 * Runs `then` once `accessPoint` has an address of its own: at once when it has one, else on its address
 * change or shortly before `window` ends, whichever comes first. The wait ends with `waits`.
 */
export function whenAddressAssigned(
  accessPoint: AccessPoint,
  window: SearchWindow,
  waits: Scope,
  then: () => void,
): void {
  if (accessPoint.get('ip') !== UNASSIGNED_AP_IP) {
    then();
    return;
  }
  const wait = new Scope();
  const release = waits.add(() => wait.dispose());
  const settle = () => {
    if (wait.disposed) return;
    wait.dispose();
    release();
    then();
  };
  const delay = window.duration - (Date.now() - window.start) - ADDRESS_WAIT_MARGIN_MS;
  wait.listen(accessPoint, 'change:ip', settle);
  // a delay used up already still lets the current event finish first
  wait.timeout(settle, Math.max(0, delay));
}

/** Puts the typed name on the copy; an invalid one is said in a dialog and the page stays. */
export function takeName(copy: AccessPoint, name: unknown): boolean {
  copy.set('label', typeof name === 'string' ? name : '');
  const problem = copy.validate();
  if (!problem) return true;
  alert(accessPointMessages.t(problem));
  return false;
}

/** The state of the naming request in progress, kept on the use case that sends it. */
export interface LabelTries {
  labelSetTryCounter: number;
  /** True exactly while the please-wait screen of a naming request is shown. */
  canTryLabelSet: boolean;
}

export interface LabelRequest {
  mac: string;
  label: string;
  /** The please-wait screen shown for the request; closing it ends the tries. */
  wait: BaseView<EventMap>;
  retryDelayMs: number;
  /** Whether the user is still on the route the request was made on. */
  onOwnRoute: () => boolean;
  /** The host took the name (the counter is back at 0). */
  saved: () => void;
  /** Every try failed (the counter is back at 0). */
  gaveUp: () => void;
}

/** Sends `updateDevice` with the name; a failure is tried again up to `MAX_LABEL_RETRIES` times. */
export function sendLabel(tries: LabelTries, request: LabelRequest): void {
  const { mac, label, wait } = request;
  const stillWanted = () => tries.canTryLabelSet && !wait.destroyed && request.onOwnRoute();
  tries.canTryLabelSet = true;
  wait.on('destroyed', () => {
    tries.canTryLabelSet = false;
  });
  const send = () =>
    callHandler(
      'updateDevice',
      { accessPoint: { mac, label } },
      () => {
        if (!stillWanted()) {
          log('label set reply after the user moved on; nothing more to do');
          return;
        }
        tries.labelSetTryCounter = 0;
        request.saved();
      },
      () => {
        if (!stillWanted()) {
          log('label set try not permitted. Cancel trying label');
          return;
        }
        if (tries.labelSetTryCounter < MAX_LABEL_RETRIES) {
          tries.labelSetTryCounter++;
          wait.scope.timeout(send, request.retryDelayMs);
          return;
        }
        tries.labelSetTryCounter = 0;
        request.gaveUp();
      },
    );
  send();
}
