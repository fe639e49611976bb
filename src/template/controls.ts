import { html, type TemplateResult } from 'lit-html';

export type ButtonKind = 'primary' | 'secondary' | 'link';

/** A screen's button; `onClick` raises the screen's event, `extraClass` adds a screen's own styling. */
export function screenButton(
  id: string,
  label: string,
  onClick: () => void,
  kind: ButtonKind = 'primary',
  extraClass = '',
): TemplateResult<1> {
  const classes = `btn btn-${kind}${extraClass ? ` ${extraClass}` : ''}`;
  return html`<button type="button" id=${id} class=${classes} @click=${onClick}>${label}</button>`;
}
