/**
 * The place screen of the discovery flow: three numbered steps and a picture, the link to the placement
 * guides when more than one access point is known, and Skip / < Back / Next >.
 */
import { html, nothing } from 'lit-html';
import { screenButton } from '../template/controls';
import { BaseView, type BaseViewOptions } from '../app/baseView';
import { fitPictures, numberBadge, picture, steadyReactions } from './onboarding';
import { defineTexts } from '../app/texts';
import table from './apDiscover1.texts.json';
import kivoTable from './apDiscover1Kivo.texts.json';
import './apDiscover1.css';

export const apDiscover1Texts = defineTexts(table, kivoTable);

export interface PlaceOptions extends BaseViewOptions {
  /** "Skip" on the left. */
  skip?: boolean;
  /** "< Back" on the left. */
  previous?: boolean;
  /** Number of access points discovered so far; the guide link shows unless it is 1. */
  discoveredCount?: number;
}

export type ApDiscover1Events = {
  skipClicked: [];
  previousClicked: [];
  nextClicked: [];
  installationGuideClicked: [];
};

export class ApDiscover1 extends BaseView<ApDiscover1Events> {
  override name = 'apDiscover1';
  override caption = '';
  static override silencedReactions = steadyReactions;
  readonly skip: boolean;
  readonly previous: boolean;
  readonly discoveredCount: number;

  constructor(options: PlaceOptions = {}) {
    super(options);
    this.skip = options.skip ?? false;
    this.previous = options.previous ?? false;
    this.discoveredCount = options.discoveredCount ?? 0;
  }

  override render(): void {
    const t = (k: string) => apDiscover1Texts.t(k);
    this.setCaption('');
    this.renderContent(
      html`<div class="onboarding">
        <ol class="numbered-steps">
          ${[1, 2, 3].map((n) => html`<li>${numberBadge(n)}<span>${t(`place${n}`).trim()}</span></li>`)}
        </ol>
        ${picture('external-images/initialSetup/placeNewDevice@3x.png')}
        ${
          this.discoveredCount !== 1
            ? screenButton(
                'installationGuide',
                t('installationGuide'),
                () => this.trigger('installationGuideClicked'),
                'link',
                'guide-link',
              )
            : nothing
        }
        <div class="button-row">
          ${
            this.skip
              ? screenButton('skip', t('skip'), () => this.trigger('skipClicked'), 'secondary')
              : nothing
          }
          ${
            this.previous
              ? screenButton('previous', t('previous'), () => this.trigger('previousClicked'), 'secondary')
              : nothing
          }
          ${screenButton('next', t('next'), () => this.trigger('nextClicked'), 'primary')}
        </div>
      </div>`,
    );
    fitPictures();
  }
}
