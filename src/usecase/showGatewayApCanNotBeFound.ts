/**
 * The gateway-not-found guide: the phone is on Wi-Fi but no gateway has been reported. Retry goes back
 * to "main" at once; the review walks through the set-up, waits three minutes and ends on a note, after
 * which "main" searches again. A gateway reported meanwhile takes the user to "main" through the screen
 * base. No state of its own, nothing stored.
 */
import { navigate } from '../app/context';
import { GatewayApCanNotBeFound1 } from '../view/gatewayApCanNotBeFound1';
import { GatewayApCanNotBeFound2 } from '../view/gatewayApCanNotBeFound2';
import { GatewayApCanNotBeFound4 } from '../view/gatewayApCanNotBeFound4';
import { GatewayApCanNotBeFound5 } from '../view/gatewayApCanNotBeFound5';
import { GatewayApCanNotBeFound6 } from '../view/gatewayApCanNotBeFound6';
import { PageFlow } from './pageFlow';

export class ShowGatewayApCanNotBeFound {
  readonly #pages = new PageFlow(() => {});

  initialize(): void {
    this.#pages.begin();
    this.firstStep();
  }

  stop(): void {
    this.#pages.close();
  }

  #toMain(): void {
    this.#pages.close();
    navigate('main');
  }

  firstStep(): void {
    const page = GatewayApCanNotBeFound1.create({
      hasBackButton: false,
      onAndroidBackButtonClickedFn: () => this.#toMain(),
    });
    this.#pages.show(page, () => this.firstStep());
    page.on('waitLongerClicked', () => this.#toMain());
    page.on('reviewNetworkSteps', () => this.#pages.go('forward', () => this.secondStep()));
  }

  secondStep(): void {
    const toFirst = () => this.#pages.go('backward', () => this.firstStep());
    const page = GatewayApCanNotBeFound2.create({
      hasBackButton: false,
      onAndroidBackButtonClickedFn: toFirst,
    });
    this.#pages.show(page, () => this.secondStep());
    page.on('nextClicked', () => this.#pages.go('forward', () => this.fourthStep()));
    page.on('previousClicked', toFirst);
  }

  fourthStep(): void {
    const toSecond = () => this.#pages.go('backward', () => this.secondStep());
    const page = GatewayApCanNotBeFound4.create({
      hasBackButton: false,
      onAndroidBackButtonClickedFn: toSecond,
    });
    this.#pages.show(page, () => this.fourthStep());
    page.on('nextClicked', () => this.#pages.go('forward', () => this.fifthStep()));
    page.on('previousClicked', toSecond);
  }

  fifthStep(): void {
    const page = GatewayApCanNotBeFound5.create({
      hasBackButton: false,
      onAndroidBackButtonClickedFn: () => {},
    });
    this.#pages.show(page, () => this.fifthStep());
    page.on('gatewayApCanNotBeFoundTimeout', () => this.#pages.go('forward', () => this.sixthStep()));
  }

  sixthStep(): void {
    const page = GatewayApCanNotBeFound6.create({
      hasBackButton: false,
      onAndroidBackButtonClickedFn: () => {},
    });
    this.#pages.show(page, () => this.sixthStep());
    page.on('doneClicked', () => this.#pages.go('forward', () => navigate('main')));
  }
}

export const showGatewayApCanNotBeFound = new ShowGatewayApCanNotBeFound();
