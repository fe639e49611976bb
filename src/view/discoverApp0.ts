/*
 * Fills the shared `discoverPageTemplate` with a picture, three lines and a single button. The
 * template gets the page itself, so a click on Next raises `button-clicked` on this page, where
 * the caller listens.
 */
import { defineTexts } from '../app/texts';
import { DiscoverAppBase, discoverPageTemplate, type DiscoverPageEvents } from './discoverAppBase';
import table from './discoverApp0.texts.json';

export const discoverApp0Texts = defineTexts(table);

/** First page of the three-page introduction. */
export class DiscoverApp0 extends DiscoverAppBase<DiscoverPageEvents> {
  override name = 'discoverApp0';

  override render(): void {
    const t = (k: string) => discoverApp0Texts.t(k);
    this.setCaption('');
    this.renderContent(
      discoverPageTemplate(
        this,
        'external-images/KESFET_2_big.png',
        [t('line1'), t('line2'), t('line3')],
        [{ id: 'next', text: t('next'), event: 'button-clicked', primary: true }],
      ),
    );
  }
}
