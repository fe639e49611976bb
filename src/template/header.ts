/*
 * Turns a mode, a caption and the given texts and callbacks into the markup of a header bar. The
 * mode alone picks the buttons. No state is kept between calls, so a new mode or caption shows
 * only once a fresh result is rendered.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import './header.css';

export type HeaderMode =
  'plain' | 'withBack' | 'withMenu' | 'withAddButton' | 'withoutHeader' | 'edit' | 'editable';

export interface HeaderTexts {
  BACK: string;
  edit: string;
  cancel: string;
  done: string;
  Menu: string;
  addNewNode: string;
}

/**
 * The methods reach the buttons detached from their object, so an implementation must not rely on
 * `this`.
 */
export interface HeaderHandlers {
  back(): void;
  menu(): void;
  addNewNode(): void;
  cancel(): void;
  done(): void;
  edit(): void;
}

/**
 * As both sides share this one template, swapping one button for another keeps the element and
 * updates its id, text and listener.
 */
const button = (id: string, text: string, onClick: () => void, side: 'left' | 'right') =>
  html`<button type="button" id=${id} class="header-button header-${side}" @click=${onClick}>
    ${text}
  </button>`;

/** The header bar: caption centred, the mode's buttons at the sides. */
export function headerTemplate(
  mode: HeaderMode,
  caption: string,
  t: HeaderTexts,
  on: HeaderHandlers,
): TemplateResult {
  // A mode without a case, such as 'plain', keeps both sides empty.
  let left: TemplateResult | typeof nothing = nothing;
  let right: TemplateResult | typeof nothing = nothing;
  switch (mode) {
    case 'withBack':
      left = button('backButton', t.BACK, on.back, 'left');
      break;
    case 'withMenu':
      left = button('menuButton', t.Menu, on.menu, 'left');
      break;
    case 'withAddButton':
      left = button('backButton', t.BACK, on.back, 'left');
      right = button('addNewNodeButton', t.addNewNode, on.addNewNode, 'right');
      break;
    case 'edit':
      left = button('cancelButton', t.cancel, on.cancel, 'left');
      right = button('doneButton', t.done, on.done, 'right');
      break;
    case 'editable':
      left = button('backButton', t.BACK, on.back, 'left');
      right = button('editButton', t.edit, on.edit, 'right');
      break;
  }
  return html`<div class="header-bar">
    <div class="header-left">${left}</div>
    <h1 class="header-caption" id="caption">${caption}</h1>
    <div class="header-right">${right}</div>
  </div>`;
}
