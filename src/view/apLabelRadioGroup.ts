/**
 * The naming screens' single-choice group: "Custom" beside the free text field `apName`, then eight
 * preset names. Choosing a preset puts its text into the field; typing selects "Custom", unless the text
 * is exactly a preset's, which is then selected instead. Used by the discovery flow and the add-new-node
 * wizard; the screen that holds it redraws when `onChange` runs.
 */
import { html, type TemplateResult } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { defineTexts } from '../app/texts';
import table from './apLabelRadioGroup.texts.json';
import './apLabelRadioGroup.css';

export const apLabelRadioGroupTexts = defineTexts(table);

export const presetKeys = [
  'livingRoom',
  'office',
  'bedroom1',
  'bedroom2',
  'kitchen',
  'downstairs',
  'upstairs',
  'hallway',
] as const;

/** The selection of the "Custom" choice; presets are selected by their index. */
export const CUSTOM = -1;

export class ApLabelRadioGroup {
  #selected = CUSTOM;
  #text: string;
  readonly #onChange: () => void;

  /** Opens on "Custom" with the access point's current label in the field. */
  constructor(initialLabel: string, onChange: () => void = () => {}) {
    this.#text = initialLabel;
    this.#onChange = onChange;
  }

  /** The preset names in the current language, in their fixed order. */
  presets(): string[] {
    return presetKeys.map((k) => apLabelRadioGroupTexts.t(k));
  }

  get selected(): number {
    return this.#selected;
  }

  get text(): string {
    return this.#text;
  }

  /** The chosen name: the field's text under "Custom", else the selected preset's text. */
  value(): string {
    if (this.#selected === CUSTOM) return this.#text;
    return this.presets()[this.#selected] ?? this.#text;
  }

  choosePreset(index: number): void {
    const name = this.presets()[index];
    if (name === undefined) return;
    this.#selected = index;
    this.#text = name;
    this.#onChange();
  }

  chooseCustom(): void {
    this.#selected = CUSTOM;
    this.#onChange();
  }

  /** A change of the text field. */
  input(text: string): void {
    this.#text = text;
    const preset = this.presets().indexOf(text);
    this.#selected = preset >= 0 ? preset : CUSTOM;
    this.#onChange();
  }

  template(): TemplateResult {
    const custom = apLabelRadioGroupTexts.t('custom');
    const selectAll = (e: Event) => (e.target as HTMLInputElement).select();
    return html`<div class="ap-label-group list" role="radiogroup">
      <div class="list-row ap-label-row ap-label-custom">
        <label class="ap-label-choice">
          <input
            type="radio"
            name="apLabelRadioGroup"
            value="custom"
            .checked=${live(this.#selected === CUSTOM)}
            @change=${() => this.chooseCustom()}
          />
          <span>${custom}</span>
        </label>
        <input
          id="apName"
          class="field ap-label-field"
          type="text"
          autocomplete="off"
          autocapitalize="words"
          spellcheck="false"
          aria-label=${custom}
          .value=${live(this.#text)}
          @input=${(e: Event) => this.input((e.target as HTMLInputElement).value)}
          @focus=${selectAll}
          @click=${selectAll}
        />
      </div>
      ${this.presets().map(
        (name, i) =>
          html`<label class="list-row ap-label-row ap-label-choice">
            <input
              type="radio"
              name="apLabelRadioGroup"
              value=${presetKeys[i]!}
              .checked=${live(this.#selected === i)}
              @change=${() => this.choosePreset(i)}
            />
            <span class="grow">${name}</span>
          </label>`,
      )}
    </div>`;
  }
}
