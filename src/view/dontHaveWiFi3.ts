/** Page 3 of the Wi-Fi connection guide: place, plug in and switch on another access point. */
import { defineTexts } from '../app/texts';
import { SetupStepsPage } from './dontHaveWiFi1';
import table from './dontHaveWiFi3.texts.json';
import kivoTable from './dontHaveWiFi3Kivo.texts.json';

export const dontHaveWiFi3Texts = defineTexts(table, kivoTable);

export class DontHaveWiFi3 extends SetupStepsPage {
  override name = 'dontHaveWiFi3';
  protected readonly texts = dontHaveWiFi3Texts;
  protected readonly picturePath = 'external-images/noWi-Fi/@x-2x-3x/2@3x.png';
}
