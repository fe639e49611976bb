/*
 * Checks the small placeholder language of the text tables: names, dotted paths and comparisons
 * that choose between quoted texts. Values come from the data passed in, and the tests also fix
 * what happens with missing names, markup and attempts to run code.
 */
import { describe, expect, it } from 'vitest';
import { renderTemplate } from '../../src/lib/template';

describe('text table placeholders', () => {
  // With index 7 the three comparisons fail in turn and the last branch gives '.'. A missing name,
  // or a path that runs through a missing one, gives empty text, so just the bar remains.
  it.each([
    ['S/N <%- data.sn %> found', { data: { sn: 'SN123' } }, 'S/N SN123 found'],
    ["up to <%- dur %> <%- dur == 1 ? 'minute' : 'minutes' %>.", { dur: 1 }, 'up to 1 minute.'],
    ["up to <%- dur %> <%- dur == 1 ? 'minute' : 'minutes' %>.", { dur: 6 }, 'up to 6 minutes.'],
    ['<%-discoveredApCount%> of <%- totalApCount %>', { discoveredApCount: 2, totalApCount: '3' }, '2 of 3'],
    [
      "<%- index %><%- index == 1 ? 'st' : index == 2 ? 'nd' : index == 3 ? 'rd' : '.' %>",
      { index: 1 },
      '1st',
    ],
    [
      "<%- index %><%- index == 1 ? 'st' : index == 2 ? 'nd' : index == 3 ? 'rd' : '.' %>",
      { index: 3 },
      '3rd',
    ],
    [
      "<%- index %><%- index == 1 ? 'st' : index == 2 ? 'nd' : index == 3 ? 'rd' : '.' %>",
      { index: 7 },
      '7.',
    ],
    ['<%- missing %>|<%- data.none.deeper %>', { data: {} }, '|'],
    ['no placeholders', {}, 'no placeholders'],
  ])('%j with %j gives %j', (text, data, expected) => {
    expect(renderTemplate(text, data)).toBe(expected);
  });

  it('inserts values as text, leaving escaping to the renderer', () => {
    // Markup comes out unchanged, so whoever puts the result into a page has to escape it.
    expect(renderTemplate('<%- data.sn %>', { data: { sn: '<img src=x onerror=alert(1)>' } })).toBe(
      '<img src=x onerror=alert(1)>',
    );
  });

  it('runs no code and reaches nothing outside the data', () => {
    const probes = [
      'constructor.constructor',
      'data.__proto__',
      'data.constructor',
      'globalThis',
      'process',
      'window',
    ];
    for (const p of probes) expect(renderTemplate(`<%- ${p} %>`, { data: {} })).toBe('');
    // Names that cannot be reached give empty text, but a call or an assignment is outside the
    // grammar and throws.
    expect(() => renderTemplate('<%- alert(1) %>', {})).toThrow(SyntaxError);
    expect(() => renderTemplate('<%- a = 1 %>', {})).toThrow(SyntaxError);
  });
});
