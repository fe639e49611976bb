/**
 * The energy saver schedule as the gateway holds it. The switch stays operable: moving it opens the
 * edit screen with the new state.
 */
import { html, nothing } from 'lit';
import { BaseView, type BaseViewOptions } from '../app/baseView';
import { defineTexts } from '../app/texts';
import { EnergySaver } from '../model/energySaver';
import { energyScheduleTemplate } from './energySchedule';
import { note } from './wifiSettings';
import table from './energySaverEditable.texts.json';
import './energySaver.css';

/**
 * Shows a record without ever writing to it. The switch reports the wanted state through
 * is_enabled_changed, and the listener has to act on it. The schedule layout comes from
 * energyScheduleTemplate, and the notes around it depend on the record at the time of render().
 */
export const energySaverEditableTexts = defineTexts(table);

export interface EnergySaverScreenOptions extends BaseViewOptions {
  record: EnergySaver;
}

export type EnergySaverEditableEvents = { is_enabled_changed: [on: boolean] };

export class EnergySaverEditable extends BaseView<EnergySaverEditableEvents> {
  override name = 'energySaverEditable';
  readonly record: EnergySaver;

  /**
   * isEditable comes after the spread, so it wins over a value in the options. The record is kept
   * by reference, not copied.
   */
  constructor(options: EnergySaverScreenOptions = { record: new EnergySaver() }) {
    super({ ...options, isEditable: true });
    this.record = options.record;
  }

  /**
   * Without onRepeat and onHour the layout has nothing to call for those controls. The wps note
   * needs is_enabled to be exactly true.
   */
  override render(): void {
    const texts = energySaverEditableTexts;
    this.setCaption(texts.t('Energy Saver'));
    this.renderContent(
      html`<div class="settings">
        ${energyScheduleTemplate(this.record, {
          texts,
          operable: false,
          onSwitch: (on) => this.trigger('is_enabled_changed', on),
        })}
        ${this.record.get('is_enabled') === true ? note(texts.t('wps'), 'wpsNote') : nothing}
        ${note(texts.t('energyAbout'), 'energyAbout')}
      </div>`,
    );
  }
}
