/*
 * Follows the question shown when an unlabelled access point turns up, from the dialog to what
 * each answer does. initialize only shows the dialog and runs one of two callbacks; offerToLabel
 * supplies callbacks that either close the caller's screen and go to the discovery route or record
 * the MAC. offerToLabelAfterClosingDialogs puts a delay bound to an owner in front of that. The
 * harness provides the router and the shared context, and fake timers drive the delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { app } from '../../src/app/appState';
import { ctx } from '../../src/app/context';
import {
  NEW_AP_PROMPT_DELAY_MS,
  newApWithoutLabelFoundCorfirm,
  offerToLabel,
  offerToLabelAfterClosingDialogs,
} from '../../src/app/newApWithoutLabelFoundCorfirm';
import { alert, isDialogOpen, openDialogCount } from '../../src/app/ui/dialogs';
import { Scope } from '../../src/lib/scope';
import { AccessPoint } from '../../src/model/accessPoint';
import { createHarness, type Harness } from '../support/harness';

const EXT = '02:00:00:00:00:02';
let h: Harness;
beforeEach(() => {
  // Fake timers go in first, so that timers started while the harness is built are under the
  // control of the test too.
  vi.useFakeTimers();
  h = createHarness({ startRoute: 'menu' });
  h.router.start();
});
afterEach(() => {
  // The harness is disposed while the fake timers are still in place, so timers it clears belong
  // to the same clock that made them.
  h.dispose();
  vi.useRealTimers();
});

/**
 * Looks the dialog up anew on each call, because an answer closes it and the next question is
 * another element.
 */
const dialog = () => document.querySelector<HTMLDialogElement>('#dialogs dialog')!;
/**
 * Finds the button by role and not by its text, so it works in any language.
 */
const button = (role: 'ok' | 'cancel') =>
  dialog().querySelector<HTMLButtonElement>(`button[data-role=${role}]`)!;

describe('the new-access-point prompt', () => {
  it('asks with "Yes" focused and "No"; each answer runs its callback once and closes the dialog', () => {
    const yes = vi.fn();
    const no = vi.fn();
    newApWithoutLabelFoundCorfirm.initialize(yes, no);
    expect(dialog().querySelector('.dialog-title')!.textContent).toBe('Warning');
    expect(dialog().querySelector('.dialog-message')!.textContent).toBe(
      'A new WiFi Access Point is found. Would you like to label it?',
    );
    expect(document.activeElement).toBe(button('ok'));
    button('ok').click();
    expect([yes.mock.calls.length, no.mock.calls.length, isDialogOpen()]).toEqual([1, 0, false]);
    newApWithoutLabelFoundCorfirm.initialize(yes, no);
    button('cancel').click();
    // The counts add up over both questions: the first gave 1 and 0, and "No" on the second raises
    // only the second number.
    expect([yes.mock.calls.length, no.mock.calls.length, isDialogOpen()]).toEqual([1, 1, false]);
  });

  it('speaks the current language', () => {
    // Replaces the harness from beforeEach. The old one must be disposed first, and the new one
    // goes into h so that afterEach disposes it.
    h.dispose();
    h = createHarness({ edition: 'kivo', lang: 'da' });
    newApWithoutLabelFoundCorfirm.initialize(
      () => {},
      () => {},
    );
    expect(dialog().querySelector('.dialog-message')!.textContent).toBe(
      'Et nyt WiFi-adgangspunkt er fundet. Vil du give det et navn?',
    );
    expect([button('ok').textContent!.trim(), button('cancel').textContent!.trim()]).toEqual(['Ja', 'Nej']);
    expect(app.lang).toBe('da');
  });

  it("Yes closes the caller's screen and opens the discovery flow; No records the access point", () => {
    const close = vi.fn();
    offerToLabel(new AccessPoint({ mac: EXT }), close);
    button('ok').click();
    expect(close).toHaveBeenCalledTimes(1);
    expect(h.router.current).toBe('apDiscover');
    offerToLabel(new AccessPoint({ mac: EXT }), close);
    button('cancel').click();
    // Still 1 from the earlier "Yes": answering "No" leaves the caller's screen open and only
    // records the MAC.
    expect(close).toHaveBeenCalledTimes(1);
    expect(ctx.accessPointOperations.getAccessPointsWithLabel()).toEqual([EXT]);
  });

  it('No on something without a MAC records nothing and does not throw', () => {
    // Two shapes are tried: an object whose get finds no MAC, and below it one without a get
    // method at all.
    offerToLabel({ get: () => undefined }, () => {});
    expect(() => button('cancel').click()).not.toThrow();
    offerToLabel({} as never, () => {});
    expect(() => button('cancel').click()).not.toThrow();
    expect(ctx.accessPointOperations.getAccessPointsWithLabel()).toEqual([]);
  });

  it('after closing the open dialogs it waits 50 ms; an owner that ends in between shows nothing', () => {
    alert('another question');
    const owner = new Scope();
    offerToLabelAfterClosingDialogs(owner, new AccessPoint({ mac: EXT }), () => {});
    // The open alert is closed at once, but the new question is not there yet; it comes only when
    // the delay has passed.
    expect(isDialogOpen()).toBe(false);
    vi.advanceTimersByTime(NEW_AP_PROMPT_DELAY_MS);
    expect(openDialogCount()).toBe(1);
    button('cancel').click();
    const ended = new Scope();
    offerToLabelAfterClosingDialogs(ended, new AccessPoint({ mac: EXT }), () => {});
    // The owner ends after the question was scheduled and before it is due, so the full delay may
    // pass without a dialog appearing.
    ended.dispose();
    vi.advanceTimersByTime(NEW_AP_PROMPT_DELAY_MS);
    expect(isDialogOpen()).toBe(false);
  });
});
