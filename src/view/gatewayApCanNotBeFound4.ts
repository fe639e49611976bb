/**
 * Step 4 of the gateway-not-found guide: page 3 of the Wi-Fi connection guide (another access point),
 * with its texts and picture.
 */
import { dontHaveWiFi3Texts, DontHaveWiFi3 } from './dontHaveWiFi3';

export const gatewayApCanNotBeFound4Texts = dontHaveWiFi3Texts;

export class GatewayApCanNotBeFound4 extends DontHaveWiFi3 {
  override name = 'gatewayApCanNotBeFound4';
}
