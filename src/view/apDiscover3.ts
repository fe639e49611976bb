/**
 * The naming screen of the discovery flow: the found access point's serial number, the choice group of
 * names, Skip and Next. "doneClicked" carries the chosen name.
 */
import { html } from 'lit-html';
import { screenButton } from '../template/controls';
import { BaseView, type BaseViewOptions } from '../app/baseView';
import { defineTexts } from '../app/texts';
import { ApLabelRadioGroup } from './apLabelRadioGroup';
import { steadyReactions } from './onboarding';
import table from './apDiscover3.texts.json';
import kivoTable from './apDiscover3Kivo.texts.json';
import './apDiscover3.css';

export const apDiscover3Texts = defineTexts(table, kivoTable);

export interface NamingOptions extends BaseViewOptions {
  /** The fields of the access point to name (a copy; the screen changes nothing). */
  accessPoint: { sn: string; label: string };
}

export type ApDiscover3Events = {
  skipClicked: [];
  doneClicked: [name: string];
};

export class ApDiscover3 extends BaseView<ApDiscover3Events> {
  override name = 'apDiscover3';
  override caption = '';
  static override silencedReactions = steadyReactions;
  readonly accessPoint: { sn: string; label: string };
  readonly group: ApLabelRadioGroup;

  constructor(options: NamingOptions = { accessPoint: { sn: '', label: '' } }) {
    super(options);
    this.accessPoint = {
      sn: String(options.accessPoint.sn ?? ''),
      label: String(options.accessPoint.label ?? ''),
    };
    this.group = new ApLabelRadioGroup(this.accessPoint.label, () => this.render());
  }

  override render(): void {
    const t = (k: string) => apDiscover3Texts.t(k, { data: this.accessPoint });
    this.setCaption('');
    this.renderContent(
      html`<div class="onboarding naming">
        <h2 class="screen-title">${t('congratulations')}</h2>
        <p class="screen-text">${t('apFound')}</p>
        ${this.group.template()}
        <div class="button-row">
          ${screenButton('skip', t('skip'), () => this.trigger('skipClicked'), 'secondary')}
          ${screenButton('done', t('done'), () => this.trigger('doneClicked', this.group.value()), 'primary')}
        </div>
      </div>`,
    );
  }
}
