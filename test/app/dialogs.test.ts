/*
 * Exercises alert, confirm and the option generators behind them through what lands in the DOM.
 * Opening a dialog returns an object whose element holds the title, message and buttons, and the
 * tests click those buttons as a user would. The set of open dialogs and app.lang are shared by
 * the tests, and the generators pick their default texts by app.lang at the time of the call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { app } from '../../src/app/appState';
import { alert, closeAllDialogs, confirm, isDialogOpen, messageText } from '../../src/app/ui/dialogs';
import {
  CustomConfirmDefaults,
  generateCustomAlertConfig,
  generateCustomConfirmConfig,
} from '../../src/app/ui/customizeAlertAndConfigModel';

// Without this an open dialog or a changed language would leak into the next test, where
// isDialogOpen and the English default texts are checked.
afterEach(() => {
  closeAllDialogs();
  app.lang = 'en';
});

/**
 * Gives the buttons in document order, so index 0 is the ok button and index 1 the cancel button.
 */
const buttons = (d: HTMLElement) => [...d.querySelectorAll('button')];

describe('alert', () => {
  it.each([
    ['text', 'hello', 'hello'],
    ['number', 42.5, '42.5'],
    ['record', { a: 1 }, '{"a":1}'],
    ['flag', false, 'false'],
    ['anything else', undefined, ''],
  ])('shows a %s message as text', (_n, message, shown) => {
    // alert must show what messageText returns. undefined becomes an empty message, while false
    // keeps its word.
    expect(messageText(message)).toBe(shown);
    const d = alert(message);
    expect(d.element.querySelector('.dialog-message')!.textContent).toBe(shown);
  });

  it('has the title "Warning" and one "Ok" button; the title may be overridden', () => {
    const d = alert('x');
    expect(d.element.querySelector('.dialog-title')!.textContent).toBe('Warning');
    expect(buttons(d.element).map((b) => b.textContent!.trim())).toEqual(['Ok']);
    const e = alert('y', { title: 'Info' });
    expect(e.element.querySelector('.dialog-title')!.textContent).toBe('Info');
  });

  it('shows markup in a message as text', () => {
    const d = alert('<img src=x onerror="window.__x=1">');
    expect(d.element.querySelector('img')).toBeNull();
    // Finding the tag in textContent proves it was inserted as text; a parsed element would leave
    // no such characters there.
    expect(d.element.querySelector('.dialog-message')!.textContent).toContain('<img');
  });
});

describe('confirm', () => {
  it('first button calls okCallback with true, second calls noCallback; each closes the dialog', () => {
    const ok = vi.fn();
    const no = vi.fn();
    const d = confirm('sure?', {}, ok, no);
    expect(buttons(d.element).map((b) => b.textContent!.trim())).toEqual(['Ok', 'Cancel']);
    buttons(d.element)[0]!.click();
    expect(ok).toHaveBeenCalledWith(true);
    expect(isDialogOpen()).toBe(false);
    const e = confirm('again?', {}, ok, no);
    buttons(e.element)[1]!.click();
    expect(no).toHaveBeenCalledTimes(1);
    // Both dialogs share the mocks, so a count still at 1 shows that Cancel did not also run the
    // ok callback.
    expect(ok).toHaveBeenCalledTimes(1);
  });

  it('takes labels, focus and swapped button styles from the options', () => {
    const d = confirm('x', {
      labels: { ok: 'Yes', cancel: 'No' },
      defaultFocus: 'cancel',
      reverseButtonCssClass: true,
    });
    // The order stays ok, then cancel. reverseButtonCssClass swaps only the classes, not the
    // positions.
    const [yes, no] = buttons(d.element);
    expect([yes!.textContent!.trim(), no!.textContent!.trim()]).toEqual(['Yes', 'No']);
    expect(document.activeElement).toBe(no);
    expect(yes!.classList.contains('btn-secondary')).toBe(true);
    expect(no!.classList.contains('btn-primary')).toBe(true);
  });

  it('does not close on Escape; a second tap of a button does nothing', () => {
    const ok = vi.fn();
    const d = confirm('x', {}, ok);
    // Escape makes a browser fire "cancel" on a dialog and close it unless the default is
    // prevented. The event must be cancelable here, or defaultPrevented would stay false whatever
    // the handler does.
    const cancel = new Event('cancel', { cancelable: true });
    d.element.dispatchEvent(cancel);
    expect(cancel.defaultPrevented).toBe(true);
    expect(isDialogOpen()).toBe(true);
    const b = buttons(d.element)[0]!;
    b.click();
    b.click();
    expect(ok).toHaveBeenCalledTimes(1);
  });

  it('several can be open at once; closeAllDialogs closes them all and is harmless with none', () => {
    alert('a');
    confirm('b');
    expect(document.querySelectorAll('dialog.dialog')).toHaveLength(2);
    closeAllDialogs();
    expect(isDialogOpen()).toBe(false);
    expect(document.querySelectorAll('dialog.dialog')).toHaveLength(0);
    expect(() => closeAllDialogs()).not.toThrow();
  });
});

describe('dialog option generator', () => {
  it('lays options over the current language defaults and never changes the defaults', () => {
    app.lang = 'da';
    const c = generateCustomConfirmConfig({ labels: { ok: 'Ja', cancel: 'Nej' } });
    expect(c).toMatchObject({ header: 'Advarsel', labels: { ok: 'Ja', cancel: 'Nej' } });
    // Writes into the nested labels, which a shallow copy would share with the defaults; the
    // Danish default must still read "OK".
    c.labels.ok = 'changed';
    expect(CustomConfirmDefaults.da!.labels.ok).toBe('OK');
    // title is a field of its own beside header, so overriding it leaves the Danish header in
    // place.
    expect(generateCustomAlertConfig({ title: 'T' })).toEqual({
      header: 'Advarsel',
      label: 'OK',
      title: 'T',
    });
  });

  it('falls back to English for a language it does not have', () => {
    app.lang = 'xx';
    expect(generateCustomAlertConfig()).toEqual({ header: 'Warning', label: 'Ok' });
  });
});
