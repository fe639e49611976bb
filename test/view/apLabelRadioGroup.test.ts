/*
 * Checks the group of name choices: a text field, a "Custom" choice and eight presets that stay in
 * step with each other. `drawn` puts a group into a container and redraws it whenever it reports a
 * change, then returns helpers that act like a user and read the result back from the page.
 * Choices are counted from 0 for the first preset, with CUSTOM for the entry before it. The
 * presets depend on the shared app language, which is therefore reset around each test.
 */
import { render } from 'lit-html';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { app } from '../../src/app/appState';
import { ApLabelRadioGroup, CUSTOM } from '../../src/view/apLabelRadioGroup';

/**
 * The order matters: the numbers used with `checked` and `tapChoice` are positions in this list.
 */
const presets = [
  'Living Room',
  'Office',
  'Bedroom-1',
  'Bedroom-2',
  'Kitchen',
  'Downstairs',
  'Upstairs',
  'Hallway',
];

let container: HTMLElement;
beforeEach(() => {
  app.lang = 'en';
  container = document.createElement('div');
  document.body.append(container);
});
afterEach(() => {
  container.remove();
  app.lang = 'en';
});

/** The group drawn into a container and redrawn on every change, as a screen does. */
function drawn(label: string) {
  // The callback refers to `group` before the constant is assigned. That works because it runs
  // only on later changes; a call from inside the constructor would throw.
  const group: ApLabelRadioGroup = new ApLabelRadioGroup(label, () => render(group.template(), container));
  render(group.template(), container);
  const radios = () => [...container.querySelectorAll<HTMLInputElement>('input[type=radio]')];
  const field = () => container.querySelector<HTMLInputElement>('#apName')!;
  return {
    group,
    field,
    // "Custom" is the first radio button, so subtracting 1 turns positions into preset numbers:
    // position 0 gives -1, the value CUSTOM must have, and position 5 gives 4. With nothing
    // checked the result is -2, which matches no choice.
    checked: () => radios().findIndex((r) => r.checked) - 1,
    labels: () => [...container.querySelectorAll('label span')].map((s) => s.textContent),
    // Undoes the shift in `checked`: choice 4 is the radio button at position 5, and CUSTOM is the
    // one at 0.
    tapChoice: (i: number) => {
      const r = radios()[i + 1]!;
      r.checked = true;
      r.dispatchEvent(new Event('change'));
    },
    type: (text: string) => {
      field().value = text;
      field().dispatchEvent(new Event('input'));
    },
  };
}

describe('the name choice group', () => {
  it('opens on "Custom" with the current label, then the eight presets in order', () => {
    const g = drawn('Attic');
    expect(g.labels()).toEqual(['Custom', ...presets]);
    expect(g.checked()).toBe(CUSTOM);
    expect(g.field().value).toBe('Attic');
    expect(g.group.value()).toBe('Attic');
  });

  // The opening choice does not depend on the label; a preset name is recognised only once the
  // user types it.
  it('opens on "Custom" even when the label is a preset name', () => {
    const g = drawn('Office');
    expect(g.checked()).toBe(CUSTOM);
    expect(g.group.value()).toBe('Office');
  });

  it('puts a chosen preset into the field and answers its text', () => {
    const g = drawn('Attic');
    g.tapChoice(4);
    expect(g.checked()).toBe(4);
    expect(g.field().value).toBe('Kitchen');
    expect(g.group.value()).toBe('Kitchen');
  });

  // Typed text selects a preset only on an exact match. A lower-case "hallway" or a trailing space
  // stays on "Custom", and the text is kept exactly as typed.
  it.each([
    ['Hallway', 7],
    ['Bedroom-2', 3],
    ['hallway', CUSTOM],
    ['Hallway ', CUSTOM],
    ['', CUSTOM],
    ['Garage', CUSTOM],
  ])('typing "%s" selects choice %i', (text, expected) => {
    const g = drawn('Attic');
    // Starts from "Office", so every row has to move the selection away from a preset already
    // chosen.
    g.tapChoice(1);
    g.type(text);
    expect(g.checked()).toBe(expected);
    expect(g.group.value()).toBe(text);
  });

  // Choosing the first preset fills the field with "Living Room", and returning to "Custom" leaves
  // that text there for editing.
  it('going back to "Custom" keeps the text of the field', () => {
    const g = drawn('');
    g.tapChoice(0);
    g.tapChoice(CUSTOM);
    expect(g.checked()).toBe(CUSTOM);
    expect(g.group.value()).toBe('Living Room');
  });

  it('offers and recognises the presets of the current language', () => {
    // The language is set before the group is drawn. "Køkken" is then found at 4, the same
    // position as "Kitchen" in English.
    app.lang = 'da';
    const g = drawn('');
    expect(g.labels()[0]).toBe('Eget navn');
    g.type('Køkken');
    expect(g.checked()).toBe(4);
    expect(g.group.value()).toBe('Køkken');
  });

  it('shows a label with markup as plain text', () => {
    const g = drawn('<img src=x onerror=alert(1)>');
    expect(g.field().value).toBe('<img src=x onerror=alert(1)>');
    expect(container.querySelector('img')).toBeNull();
  });
});
