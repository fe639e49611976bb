/*
 * Fills the shared `discoverPageTemplate` with a picture, one line and two buttons. Finish raises
 * the general `button-clicked` event, not one of its own, so a listener must know which page it
 * listens to in order to tell that the introduction is over.
 */
import { defineTexts } from '../app/texts';
import { DiscoverAppBase, discoverPageTemplate, type DiscoverPageEvents } from './discoverAppBase';
import table from './discoverApp2.texts.json';

export const discoverApp2Texts = defineTexts(table);

/** Last page of the three-page introduction. */
export class DiscoverApp2 extends DiscoverAppBase<DiscoverPageEvents> {
  override name = 'discoverApp2';

  override render(): void {
    const t = (k: string) => discoverApp2Texts.t(k);
    this.setCaption('');
    this.renderContent(
      discoverPageTemplate(
        this,
        'external-images/KESFET_0_big.png',
        [t('line1')],
        [
          { id: 'previous', text: t('previous'), event: 'previous-clicked', primary: false },
          { id: 'finish', text: t('finish'), event: 'button-clicked', primary: true },
        ],
      ),
    );
  }
}
