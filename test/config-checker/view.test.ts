/*
 * Draws unit blocks of a config checker into a detached element and reads them back as lines,
 * markings and text, while the status wordings are compared as plain strings. A state is built
 * from a list of blocks, rendered once, and then queried by section position, so the order of the
 * list decides which unit the others are compared with. The expected clock texts derive from one
 * local timestamp and a second one five seconds later.
 */
import { describe, expect, it } from 'vitest';
import { emptyValues, type CheckerState, type UnitBlock } from '../../config-checker/page/checker';
import { clock, readingText, renderStatus, renderUnits, saveText } from '../../config-checker/page/view';

/**
 * Made from local date parts, with month 0 being January, so the expected 09:04:07 does not depend
 * on the time zone of the machine. The single digits also exercise zero padding.
 */
const at = new Date(2026, 0, 5, 9, 4, 7).getTime();
const later = at + 5000;

function read(values: Partial<UnitBlock['values']>): UnitBlock {
  return { values: { ...emptyValues(), ...values }, readAt: at, last: { outcome: 'read', at } };
}

function stateOf(blocks: UnitBlock[]): CheckerState {
  return { blocks, save: { phase: 'idle' }, cycles: 1 };
}

function drawn(state: CheckerState) {
  const container = document.createElement('div');
  renderUnits(container, state);
  const sections = [...container.querySelectorAll('section')];
  return {
    container,
    // Label and value are joined without a separator, so a line such as "ip:-" gets its colon from
    // the rendered text.
    lines: (i: number) =>
      [...sections[i]!.querySelectorAll('.line')].map(
        (l) => `${l.querySelector('dt')!.textContent}${l.querySelector('dd')!.textContent}`,
      ),
    // Returns the data-field keys, not the visible labels: a differing network name shows up as
    // "name" although its line is labelled "ssid".
    marked: (i: number) =>
      [...sections[i]!.querySelectorAll('.line.differs')].map((l) => l.getAttribute('data-field')),
    text: (i: number) => sections[i]!.textContent!.replace(/\s+/g, ' ').trim(),
  };
}

const home = { ip: '10.0.0.1', name: 'Home', password: 'pw', is_enabled: 'true', is_dc_enabled: 'false' };

describe('unit blocks', () => {
  it('show the five labelled lines with "-" before any read', () => {
    const view = drawn(stateOf([0, 1, 2].map(() => ({ values: emptyValues(), readAt: null, last: null }))));
    expect(view.lines(0)).toEqual(['ip:-', 'ssid:-', 'password:-', 'is enabled:-', 'is dc enabled:-']);
    expect(view.text(2)).toContain('not read yet');
  });

  it('mark in the second and third unit the values that differ from the first', () => {
    const view = drawn(
      stateOf([
        read(home),
        read({ ...home, ip: '10.0.0.2' }),
        read({ ...home, ip: '10.0.0.3', name: 'Old', is_dc_enabled: 'true' }),
      ]),
    );
    expect(view.marked(0)).toEqual([]);
    expect(view.marked(1)).toEqual([]);
    expect(view.text(1)).toContain('same as the first unit');
    // Three values differ here, but ip is left out, which leaves name and is_dc_enabled and gives
    // the count of 2 in the text.
    expect(view.marked(2)).toEqual(['name', 'is_dc_enabled']);
    expect(view.text(2)).toContain('2 values differ from the first unit');
  });

  it('compare nothing with a unit that could not be read', () => {
    const failed: UnitBlock = { values: emptyValues(), readAt: null, last: { outcome: 'loginFailed', at } };
    const view = drawn(stateOf([failed, read(home), read(home)]));
    expect(view.marked(1)).toEqual([]);
    expect(view.text(1)).not.toContain('first unit');
  });

  it('show network texts as text', () => {
    const view = drawn(stateOf([read({ name: '<img src=x onerror=alert(1)>' }), read({}), read({})]));
    // Had the name been inserted as markup, an img element would exist. Its absence, together with
    // the literal text below, shows that the name is escaped.
    expect(view.container.querySelector('img')).toBeNull();
    expect(view.lines(0)[1]).toBe('ssid:<img src=x onerror=alert(1)>');
  });
});

describe('reading and save texts', () => {
  it('say when a block was read and when the latest read failed', () => {
    expect(clock(at)).toBe('09:04:07');
    expect(readingText(read({}))).toBe('read at 09:04:07');
    // The spread keeps readAt from the earlier successful read while the latest outcome is a
    // failure five seconds later, so both times appear in the text.
    expect(
      readingText({ ...read({}), last: { outcome: 'readFailed', at: later, detail: 'no answer in time' } }),
    ).toBe('read at 09:04:07; read failed (no answer in time) at 09:04:12');
    expect(
      readingText({ values: emptyValues(), readAt: null, last: { outcome: 'loginFailed', at: later } }),
    ).toBe('login failed at 09:04:12');
  });

  it.each([
    [{ phase: 'saving', ip: '10.0.0.1' }, 'saving to 10.0.0.1…'],
    [{ phase: 'saved', ip: '10.0.0.1', at }, 'saved to 10.0.0.1 at 09:04:07'],
    [
      { phase: 'notSaved', ip: '10.0.0.1', at },
      'not saved: login to 10.0.0.1 failed at 09:04:07, nothing was written',
    ],
    [
      { phase: 'incomplete', ip: '10.0.0.1', at, failed: ['update_stats'] },
      'save to 10.0.0.1 incomplete at 09:04:07: update_stats failed',
    ],
  ] as const)('%j reads %j', (save, text) => {
    expect(saveText(save as CheckerState['save'])).toBe(text);
  });

  it('tell how many refresh cycles run', () => {
    const status = document.createElement('p');
    renderStatus(status, { ...stateOf([]), cycles: 3 });
    expect(status.textContent).toContain('refreshing every 5 s (3 cycles running)');
  });
});
