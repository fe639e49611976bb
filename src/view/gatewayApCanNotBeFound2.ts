/** Step 2 of the gateway-not-found guide: cable, plug in and switch on the first access point. */
import { defineTexts } from '../app/texts';
import { SetupStepsPage } from './dontHaveWiFi1';
import table from './gatewayApCanNotBeFound2.texts.json';
import kivoTable from './gatewayApCanNotBeFound2Kivo.texts.json';

export const gatewayApCanNotBeFound2Texts = defineTexts(table, kivoTable);

export class GatewayApCanNotBeFound2 extends SetupStepsPage {
  override name = 'gatewayApCanNotBeFound2';
  protected readonly texts = gatewayApCanNotBeFound2Texts;
  protected readonly picturePath = 'external-images/CannotFindAP/@x-2x-3x/1@3x.png';
}
