/**
 * The home network as the gateway holds it: its name and, as asterisks, its password. Edit opens the
 * edit screen; Back leaves.
 */
import { html } from 'lit';
import { BaseView, type BaseViewOptions } from '../app/baseView';
import { defineTexts } from '../app/texts';
import { MyWiFiSettings } from '../model/myWiFiSettings';
import { masked, valueRow } from './wifiSettings';
import table from './myWiFiSettingsEditable.texts.json';

export const myWiFiSettingsEditableTexts = defineTexts(table);

export interface MyWiFiSettingsScreenOptions extends BaseViewOptions {
  record: MyWiFiSettings;
}

export class MyWiFiSettingsEditable extends BaseView {
  override name = 'myWiFiSettingsEditable';
  readonly record: MyWiFiSettings;

  /**
   * Without options the screen falls back to a newly created record, so it can be built on its
   * own, unlike screens whose options default to `missing`.
   */
  constructor(options: MyWiFiSettingsScreenOptions = { record: new MyWiFiSettings() }) {
    // `isEditable` comes after the spread, so a caller passing false cannot switch editing off
    // here.
    super({ ...options, isEditable: true });
    this.record = options.record;
  }

  /**
   * Reads the record afresh on each call; this class registers no listener on it, so a later
   * change needs another render to show.
   */
  override render(): void {
    const t = (k: string) => myWiFiSettingsEditableTexts.t(k);
    this.setCaption(t('My Wi-Fi Settings'));
    // A null or undefined name becomes an empty row value instead of the word "undefined".
    this.renderContent(
      html`<div class="settings">
        <ul class="list">
          ${valueRow(t('Network Name:'), String(this.record.get('name') ?? ''), 'name')}
          ${valueRow(t('Password:'), masked(this.record.get('password')), 'password')}
        </ul>
      </div>`,
    );
  }
}
