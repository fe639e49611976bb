/**
 * A client device's details in edit mode: the name is a field, the other rows are greyed, Cancel and
 * Done sit in the header (the phone's back button cancels). The screen works on a copy of the device.
 */
import { html } from 'lit-html';
import { BaseView } from '../app/baseView';
import { missing } from './requiredOptions';
import type { Host } from '../model/host';
import { fieldValue } from './networkRows';
import { deviceDetailRows, myDeviceTexts, type MyDeviceOptions } from './myDeviceEditable';

export class MyDeviceEdit extends BaseView {
  override name = 'myDeviceEdit';
  /** The copy the edits go to. */
  readonly device: Host;

  constructor(options: MyDeviceOptions = missing('MyDeviceEdit')) {
    super({ isEditModeOn: true, ...options });
    this.device = options.device;
    this.caption = myDeviceTexts.t('MyDevice');
  }

  override init(): void {
    // runs before the use case's own listener, which sends the copy
    this.on('doneClicked', () => {
      const value = fieldValue('deviceName');
      if (value !== undefined) this.device.set('label', value);
    });
  }

  override render(): void {
    this.setCaption(myDeviceTexts.t('MyDevice'));
    this.renderContent(
      html`<div class="my-device editing">
        ${deviceDetailRows(this.device, { onName: (value) => this.device.set('label', value) })}
      </div>`,
    );
  }
}
