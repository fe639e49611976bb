/**
 * The layout both energy saver screens share: the Off/On switch and, while it is On, the Repeat Everyday
 * box with one start and end, or a start and end for each weekday.
 */
import { html, nothing, type TemplateResult } from 'lit';
import type { Texts } from '../app/texts';
import { EVERYDAY, WEEKDAYS, type EnergySaver } from '../model/energySaver';
import { hourSelector } from '../template/hourSelector';
import { checkRow, switchRow } from './wifiSettings';

/**
 * What a screen hands to energyScheduleTemplate along with its record. The template only reads the
 * record and sends each change back through these callbacks, so the screen decides whether to
 * store it and must render again to show it. onSwitch is required because the switch works on both
 * kinds of screen, whereas onRepeat and onHour may be left out.
 */
export interface ScheduleControls {
  texts: Texts;
  /** The read-only screen shows its selectors and box disabled. */
  operable: boolean;
  onSwitch(on: boolean): void;
  onRepeat?(everyday: boolean): void;
  onHour?(field: string, value: string): void;
}

/**
 * The key and a suffix form the field name, which serves as both selector id and record field:
 * 'daily' gives dailyStart and dailyEnd. A missing value becomes an empty string.
 */
function row(record: EnergySaver, c: ScheduleControls, key: string, label: string): TemplateResult {
  const selector = (field: string, head: string) =>
    hourSelector({
      id: field,
      value: String(record.get(field) ?? ''),
      label: `${label} ${head}`,
      disabled: !c.operable,
      onChange: (v) => c.onHour?.(field, v),
    });
  return html`<div class="schedule-row">
    <span class="schedule-day">${label}</span>
    ${selector(`${key}Start`, c.texts.t('Start'))} ${selector(`${key}End`, c.texts.t('End'))}
  </div>`;
}

/**
 * The record picks the layout: unless is_enabled is exactly true, only the switch is drawn. A
 * repeat value other than EVERYDAY, even a missing one, gives one row per entry of WEEKDAYS.
 */
export function energyScheduleTemplate(record: EnergySaver, c: ScheduleControls): TemplateResult {
  const t = (k: string) => c.texts.t(k);
  const on = record.get('is_enabled') === true;
  const everyday = record.get('repeat') === EVERYDAY;
  // Day names are optional: a day without one is labelled with its own key.
  const days = c.texts.forLang().days as Record<string, string> | undefined;
  return html`<ul class="list">
      ${switchRow({
        id: 'is_enabled',
        label: t('Energy Saver'),
        on,
        offText: t('Off'),
        onText: t('On'),
        onToggle: (value) => c.onSwitch(value),
      })}
    </ul>
    ${
      on
        ? html`<div class="settings-form schedule">
            ${checkRow({
              id: 'everyday',
              label: t('Repeat Everyday'),
              checked: everyday,
              disabled: !c.operable,
              onChange: (value) => c.onRepeat?.(value),
            })}
            <div class="schedule-row schedule-head" aria-hidden="true">
              <span class="schedule-day"></span><span>${t('Start')}</span><span>${t('End')}</span>
            </div>
            ${
              everyday
                ? row(record, c, 'daily', '')
                : WEEKDAYS.map((d) => row(record, c, d, String(days?.[d] ?? d)))
            }
          </div>`
        : nothing
    }`;
}
