/**
 * Placement guide 1: access points in a triangle with at most two walls between them. The left button is
 * "Cancel" (option `skip`), else "< Back" (option `previous`), else none; the right one "Next >".
 * Shared by the discovery flow and the add-new-node wizard.
 */
import { html, nothing } from 'lit-html';
import { screenButton } from '../template/controls';
import { BaseView, type BaseViewOptions, type ReactionName } from '../app/baseView';
import { defineTexts } from '../app/texts';
import { fitPictures, picture } from './onboarding';
import table from './installationGuide1.texts.json';
import kivoTable from './installationGuide1Kivo.texts.json';

export const installationGuide1Texts = defineTexts(table, kivoTable);

export interface GuideOptions extends BaseViewOptions {
  skip?: boolean;
  previous?: boolean;
}

export type InstallationGuide1Events = {
  cancelClicked: [];
  previousClicked: [];
  nextClicked: [];
};

/** The guides keep the connection reactions; only the new-access-point prompt stays away. */
export const guideReactions: readonly ReactionName[] = ['onAddedNewApWithoutLabel'];

export class InstallationGuide1 extends BaseView<InstallationGuide1Events> {
  override name = 'installationGuide1';
  override caption = '';
  static override silencedReactions = guideReactions;
  readonly skip: boolean;
  readonly previous: boolean;

  constructor(options: GuideOptions = {}) {
    super(options);
    this.skip = options.skip ?? false;
    this.previous = options.previous ?? false;
  }

  override render(): void {
    const t = (k: string) => installationGuide1Texts.t(k);
    let left: ReturnType<typeof html> | typeof nothing = nothing;
    if (this.skip)
      left = screenButton('cancel', t('cancel'), () => this.trigger('cancelClicked'), 'secondary');
    else if (this.previous)
      left = screenButton('previous', t('previous'), () => this.trigger('previousClicked'), 'secondary');
    this.setCaption('');
    this.renderContent(
      html`<div class="onboarding">
        <p class="screen-text">${t('installationGuide1')}</p>
        ${picture('external-images/installationGuide/2@3x.png')}
        <div class="button-row ${left === nothing ? 'end' : ''}">
          ${left} ${screenButton('next', t('next'), () => this.trigger('nextClicked'), 'primary')}
        </div>
      </div>`,
    );
    fitPictures();
  }
}
