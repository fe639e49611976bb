/**
 * The naming page of the add-new-node wizard: the new extender's serial number and the choice group of
 * names; "nextClicked" carries the chosen name. There is no Skip: the wizard exists to name it.
 */
import { html, type TemplateResult } from 'lit-html';
import type { BaseViewOptions } from '../app/baseView';
import { defineTexts } from '../app/texts';
import { ApLabelRadioGroup } from './apLabelRadioGroup';
import { GuidePage, text } from './guidePage';
import { steadyReactions } from './onboarding';
import table from './addNewNode5.texts.json';
import './apDiscover3.css';

/**
 * Lets the user pick a name and hands it on in an event. The constructor copies the access point's
 * fields and seeds an `ApLabelRadioGroup` with the label; `body` draws that group, and `buttons`
 * reads it. The group owns the selection and the typed text, and each change in it calls back to
 * redraw the page.
 */
export const addNewNode5Texts = defineTexts(table);

export interface NewNodeNamingOptions extends BaseViewOptions {
  accessPoint: { sn: string; label: string };
}

export type AddNewNode5Events = { nextClicked: [name: string] };

export class AddNewNode5 extends GuidePage<AddNewNode5Events> {
  override name = 'addNewNode5';
  static override silencedReactions = steadyReactions;
  readonly accessPoint: { sn: string; label: string };
  readonly group: ApLabelRadioGroup;

  constructor(options: NewNodeNamingOptions = { accessPoint: { sn: '', label: '' } }) {
    super(options);
    // A fresh object, so later changes to the caller's one don't show here. A null or undefined
    // field becomes an empty string.
    this.accessPoint = {
      sn: String(options.accessPoint.sn ?? ''),
      label: String(options.accessPoint.label ?? ''),
    };
    // Created after `accessPoint` because it starts from the cleaned label.
    this.group = new ApLabelRadioGroup(this.accessPoint.label, () => this.render());
  }

  protected body(): TemplateResult {
    const t = (k: string) => addNewNode5Texts.t(k, { data: this.accessPoint });
    return html`<div class="naming">
      <h2 class="screen-title">${t('congratulations')}</h2>
      ${text(t('apFound'))} ${this.group.template()}
    </div>`;
  }

  protected override buttons(): TemplateResult[] {
    // `value()` runs at the click, not when the button is built, so the event carries the latest
    // choice. Under "Custom" that is the field's text exactly as typed, even if empty.
    return [
      this.button('done', addNewNode5Texts.t('done'), () => this.trigger('nextClicked', this.group.value())),
    ];
  }
}
