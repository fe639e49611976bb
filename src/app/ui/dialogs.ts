/**
 * Modal alert and confirm dialogs. They close only through their buttons: no tap outside, no Escape, no
 * close control. Several may be open at once; the newest lies on top.
 */
import { html, render } from 'lit-html';
import { area } from './page';
import { generateCustomAlertConfig, generateCustomConfirmConfig } from './customizeAlertAndConfigModel';

export interface AlertOptions {
  title?: string;
  header?: string;
  label?: string;
}
export interface ConfirmOptions {
  title?: string;
  header?: string;
  labels?: { ok?: string; cancel?: string };
  defaultFocus?: 'ok' | 'cancel';
  reverseButtonCssClass?: boolean;
}

export interface DialogHandle {
  readonly element: HTMLDialogElement;
  close(): void;
}

const open = new Set<DialogHandle>();
let dialogSerial = 0;

/** What a dialog shows for a message: numbers in decimal, records as JSON, flags as words. */
export function messageText(message: unknown): string {
  switch (typeof message) {
    case 'string':
      return message;
    case 'number':
      return String(message);
    case 'boolean':
      return message ? 'true' : 'false';
    case 'object':
      if (message === null) return '';
      try {
        return JSON.stringify(message) ?? '';
      } catch {
        return '';
      }
    default:
      return '';
  }
}

interface Button {
  text: string;
  primary: boolean;
  focus: boolean;
  onPress: () => void;
  role: 'ok' | 'cancel';
}

function show(title: string, message: string, buttons: Button[]): DialogHandle {
  const dialog = document.createElement('dialog');
  dialog.className = 'dialog';
  dialog.setAttribute('role', 'alertdialog');
  dialog.setAttribute('aria-modal', 'true');
  // Named by its title (or, without one, by its message) so a screen reader announces what it asks.
  const id = `dialog-${++dialogSerial}`;
  dialog.setAttribute('aria-labelledby', title ? `${id}-title` : `${id}-message`);
  if (title) dialog.setAttribute('aria-describedby', `${id}-message`);
  // Escape must not close it.
  dialog.addEventListener('cancel', (e) => e.preventDefault());
  let closed = false;
  const handle: DialogHandle = {
    element: dialog,
    close() {
      if (closed) return;
      closed = true;
      open.delete(handle);
      if (typeof dialog.close === 'function' && dialog.open) dialog.close();
      dialog.remove();
    },
  };
  const press = (b: Button) => () => {
    if (closed) return;
    handle.close();
    b.onPress();
  };
  render(
    html`<h2 class="dialog-title" id="${id}-title" ?hidden=${!title}>${title}</h2>
      <div class="dialog-message" id="${id}-message">${message}</div>
      <div class="dialog-buttons">
        ${buttons.map(
          (b) =>
            html`<button
              type="button"
              class="btn ${b.primary ? 'btn-primary' : 'btn-secondary'}"
              data-role=${b.role}
              @click=${press(b)}
            >
              ${b.text}
            </button>`,
        )}
      </div>`,
    dialog,
  );
  area.dialogs().append(dialog);
  if (typeof dialog.showModal === 'function') {
    try {
      dialog.showModal();
    } catch {
      dialog.setAttribute('open', '');
    }
  } else dialog.setAttribute('open', '');
  open.add(handle);
  const focusIndex = buttons.findIndex((b) => b.focus);
  dialog.querySelectorAll('button')[focusIndex >= 0 ? focusIndex : 0]?.focus();
  return handle;
}

/** A dialog with one button; `options` may override the title and the button text. */
export function alert(message: unknown, options: AlertOptions = {}, onClose?: () => void): DialogHandle {
  const config = generateCustomAlertConfig(options as Record<string, unknown>);
  return show(options.title ?? config.header, messageText(message), [
    { text: config.label, primary: true, focus: true, role: 'ok', onPress: () => onClose?.() },
  ]);
}

/** A dialog with two buttons: the first calls `okCallback` with true, the second `noCallback`. */
export function confirm(
  message: unknown,
  options: ConfirmOptions = {},
  okCallback?: (value: true) => void,
  noCallback?: () => void,
): DialogHandle {
  const config = generateCustomConfirmConfig(options as Record<string, unknown>);
  const labels = { ...generateCustomConfirmConfig().labels, ...config.labels, ...(options.labels ?? {}) };
  const reverse = options.reverseButtonCssClass === true;
  const focusCancel = options.defaultFocus === 'cancel';
  return show(options.title ?? config.header, messageText(message), [
    {
      text: labels.ok,
      primary: !reverse,
      focus: !focusCancel,
      role: 'ok',
      onPress: () => okCallback?.(true),
    },
    {
      text: labels.cancel,
      primary: reverse,
      focus: focusCancel,
      role: 'cancel',
      onPress: () => noCallback?.(),
    },
  ]);
}

export function isDialogOpen(): boolean {
  return open.size > 0;
}

export function closeAllDialogs(): void {
  for (const d of [...open]) d.close();
}

export function openDialogCount(): number {
  return open.size;
}
