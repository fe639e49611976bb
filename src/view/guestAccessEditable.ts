/**
 * The guest network as the gateway holds it: its switch (still operable: moving it opens the edit
 * screen), name, password as asterisks, the guests connected now and how long the network stays on.
 */
import { html, nothing } from 'lit';
import { BaseView, type BaseViewOptions } from '../app/baseView';
import { defineTexts } from '../app/texts';
import { GuestAccess } from '../model/guestAccess';
import { signalBarIcon, type SignalSource } from './signalBar';
import { masked, note, switchRow, valueRow } from './wifiSettings';
import table from './guestAccessEditable.texts.json';

/**
 * Draws the guest network record read-only and reports what the user does as events, without
 * writing to the record itself. Data comes from two sources: the record supplies the settings and
 * the client count, while a callback supplies the list of devices. Changes to some record fields
 * cause a redraw, and each redraw asks the callback again. Moving the switch or pressing a device
 * row only triggers an event; the listener acts on it.
 */
export const guestAccessEditableTexts = defineTexts(table);

/** A guest device as the list shows it. */
export interface GuestDevice {
  /**
   * Travels with deviceSelected to identify the pressed row, and stands in as the visible name
   * when the label is empty.
   */
  mac: string;
  label: string;
  /** Where its signal bars come from: the host record. */
  signal: SignalSource;
}

export interface GuestAccessEditableOptions extends BaseViewOptions {
  record: GuestAccess;
  /** The guest devices now, in list order. */
  guests: () => GuestDevice[];
}

export type GuestAccessEditableEvents = {
  /**
   * Carries the position the switch was moved to; the record still holds the old value at that
   * moment.
   */
  is_enabled_changed: [on: boolean];
  deviceSelected: [mac: string];
};

export class GuestAccessEditable extends BaseView<GuestAccessEditableEvents> {
  override name = 'guestAccessEditable';
  readonly record: GuestAccess;
  readonly guests: () => GuestDevice[];

  /**
   * The defaults, an empty record and no guests, let the view be built without arguments; it then
   * shows a count of 0 and the no-clients note.
   */
  constructor(options: GuestAccessEditableOptions = { record: new GuestAccess(), guests: () => [] }) {
    super({ ...options, isEditable: true });
    this.record = options.record;
    this.guests = options.guests;
  }

  override bindEvents(): void {
    // A redraw follows a change to these three fields. The device list has no listener of its own
    // here, so it is refreshed along with them.
    for (const field of ['name', 'password', 'client_total'])
      this.scope.listen(this.record, `change:${field}`, () => this.render());
  }

  override render(): void {
    const t = (k: string) => guestAccessEditableTexts.t(k);
    const r = this.record;
    // A missing or non-numeric count becomes 0: undefined gives NaN, which falls back to 0, while
    // '3' gives 3.
    const total = Number(r.get('client_total')) || 0;
    // Called once per redraw, so the length test and the rows below use the same list. The heading
    // and the no-clients note go by total instead: a total of 2 with an empty list shows "(2)"
    // with neither rows nor note.
    const guests = this.guests();
    this.setCaption(t('Guest Network'));
    this.renderContent(
      html`<div class="settings">
        <ul class="list">
          ${switchRow({
            id: 'is_enabled',
            label: t('Guest Network:'),
            on: r.get('is_enabled') === true,
            offText: t('Off'),
            onText: t('On'),
            onToggle: (on) => this.trigger('is_enabled_changed', on),
          })}
          ${valueRow(t('Network Name:'), String(r.get('name') ?? ''), 'name')}
          ${valueRow(t('Password:'), masked(r.get('password')), 'password')}
        </ul>
        <h2 class="list-heading" id="clientsHeading">${t('Connected clients')} (${total}):</h2>
        ${total < 1 ? note(t('noClients'), 'noClients') : nothing}
        ${
          guests.length
            ? html`<ul class="list" id="guestList">
                ${guests.map(
                  (g) =>
                    html`<li class="list-row link">
                      <button
                        type="button"
                        class="row-button"
                        data-mac=${g.mac}
                        @click=${() => this.trigger('deviceSelected', g.mac)}
                      >
                        ${signalBarIcon(g.signal)}
                        <span class="grow ellipsis device-name">${g.label || g.mac}</span>
                      </button>
                    </li>`,
                )}
              </ul>`
            : nothing
        }
        ${
          r.get('is_timeout_enabled') === true
            ? html`<label class="field-label" for="timeout_duration_time">${t('activeFor')}</label>
                <input
                  class="field"
                  id="timeout_duration_time"
                  readonly
                  .value=${String(r.get('timeout_duration_time') ?? '')}
                />`
            : nothing
        }
        ${note(t('guestAbout'), 'guestAbout')}
      </div>`,
    );
  }
}
