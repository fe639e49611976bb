/**
 * The pack question: the app serves the maker's Wi-Fi packs; does the user have one? Yes goes on, No
 * and the device-list link open the maker's pages in the phone's browser.
 */
import { html, type TemplateResult } from 'lit-html';
import { defineTexts } from '../app/texts';
import { screenButton } from '../template/controls';
import { GuidePage, picture, text } from './guidePage';
import { steadyReactions } from './onboarding';
import table from './doesUserHaveWifiPack.texts.json';
import kivoTable from './doesUserHaveWifiPackKivo.texts.json';

/**
 * The page only reports what was tapped: it raises one of three events without arguments, and the
 * listener decides what follows. body() builds the texts, the picture and the inline link, while
 * buttons() builds the No and Yes pair for GuidePage. Labels are looked up in the text table when
 * these methods run, not when the class loads.
 */
export const doesUserHaveWifiPackTexts = defineTexts(table, kivoTable);

export type DoesUserHaveWifiPackEvents = {
  noClicked: [];
  yesClicked: [];
  supportedDeviceListClicked: [];
};

export class DoesUserHaveWifiPack extends GuidePage<DoesUserHaveWifiPackEvents> {
  override name = 'doesUserHaveWifiPack';
  static override silencedReactions = steadyReactions;
  protected override pictureRate = 0.8;

  /**
   * The link tests destroyed before it triggers, so a tap that arrives after the page is gone
   * raises nothing.
   */
  protected body(): TemplateResult {
    const t = (k: string) => doesUserHaveWifiPackTexts.t(k);
    return html`${text(t('specific'), 'screen-lead')} ${picture('external-images/initialSetup/giris@2x.png')}
    ${text(t('packs'))} ${text(t('question'), 'screen-lead')}
    ${screenButton(
      'supportedDeviceList',
      t('supportedDeviceList'),
      () => !this.destroyed && this.trigger('supportedDeviceListClicked'),
      'link',
      'guide-link',
    )}`;
  }

  /**
   * Yes passes no style and so takes the default of this.button, while No asks for 'secondary'.
   */
  protected override buttons(): TemplateResult[] {
    const t = (k: string) => doesUserHaveWifiPackTexts.t(k);
    return [
      this.button('no', t('no'), () => this.trigger('noClicked'), 'secondary'),
      this.button('yes', t('yes'), () => this.trigger('yesClicked')),
    ];
  }
}
