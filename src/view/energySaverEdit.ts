/**
 * Changing the energy saver schedule on a copy of the record: the switch, Repeat Everyday and the hour
 * selectors write straight into the copy.
 */
import { html } from 'lit';
import { BaseView } from '../app/baseView';
import { defineTexts } from '../app/texts';
import { EVERYDAY, EnergySaver, PER_DAY } from '../model/energySaver';
import { energyScheduleTemplate } from './energySchedule';
import type { EnergySaverScreenOptions } from './energySaverEditable';
import { note } from './wifiSettings';
import table from './energySaverEdit.texts.json';
import './energySaver.css';

export const energySaverEditTexts = defineTexts(table);

/** Clearing Repeat Everyday takes effect a moment later, after the box has drawn its new state. */
export const REPEAT_OFF_DELAY_MS = 1;

export class EnergySaverEdit extends BaseView {
  override name = 'energySaverEdit';
  readonly record: EnergySaver;

  constructor(options: EnergySaverScreenOptions = { record: new EnergySaver() }) {
    super({ ...options, isEditModeOn: true });
    this.record = options.record;
  }

  override render(): void {
    const texts = energySaverEditTexts;
    this.setCaption(texts.t('Energy Saver'));
    this.renderContent(
      html`<div class="settings">
        ${energyScheduleTemplate(this.record, {
          texts,
          operable: true,
          onSwitch: (on) => {
            this.record.set('is_enabled', on);
            this.render();
          },
          onRepeat: (everyday) => {
            if (everyday) {
              this.record.set('repeat', EVERYDAY);
              this.render();
              return;
            }
            this.timeout(() => {
              this.record.set('repeat', PER_DAY);
              this.render();
            }, REPEAT_OFF_DELAY_MS);
          },
          onHour: (field, value) => this.record.set(field, value),
        })}
        ${note(texts.t('note'), 'restartNote')}
      </div>`,
    );
  }
}
