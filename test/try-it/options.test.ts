/*
 * Checks that frame options are read from a query string, with defaults for empty or unknown
 * values, and survive being written and read back.
 */
import { describe, expect, it } from 'vitest';
import { defaultOptions, optionsQuery, readOptions } from '../../try-it/options';

describe('frame options from the address', () => {
  it.each([
    ['', defaultOptions],
    [
      '?mode=demo&edition=kivo&lang=da&start=first',
      { mode: 'demo', edition: 'kivo', lang: 'da', start: 'first' },
    ],
    // Danish is a language of the Kivo edition only
    ['?edition=default&lang=da', { ...defaultOptions, lang: 'en' }],
    ['?mode=<script>&edition=x&lang=&start=later', defaultOptions],
  ])('%s', (search, expected) => {
    expect(readOptions(search)).toEqual(expected);
  });

  it('reads back what it writes', () => {
    // The edition has to be kivo: with the default one, 'da' would come back as 'en'.
    const o = { mode: 'demo', edition: 'kivo', lang: 'da', start: 'first' } as const;
    expect(readOptions(optionsQuery(o))).toEqual(o);
  });
});
