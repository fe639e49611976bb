/*
 * Fills the shared `discoverPageTemplate` with a picture, two lines and two buttons. The template
 * draws the buttons in array order and raises each one's `event` on this page, so moving on and
 * going back reach the caller as separate events.
 */
import { defineTexts } from '../app/texts';
import { DiscoverAppBase, discoverPageTemplate, type DiscoverPageEvents } from './discoverAppBase';
import table from './discoverApp1.texts.json';

export const discoverApp1Texts = defineTexts(table);

/** Second page of the three-page introduction. */
export class DiscoverApp1 extends DiscoverAppBase<DiscoverPageEvents> {
  override name = 'discoverApp1';

  override render(): void {
    const t = (k: string) => discoverApp1Texts.t(k);
    this.setCaption('');
    this.renderContent(
      discoverPageTemplate(
        this,
        'external-images/KESFET_1_big.png',
        [t('line1'), t('line2')],
        [
          { id: 'previous', text: t('previous'), event: 'previous-clicked', primary: false },
          { id: 'next', text: t('next'), event: 'button-clicked', primary: true },
        ],
      ),
    );
  }
}
