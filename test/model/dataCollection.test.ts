/*
 * Checks the default state of a small settings record and that a merged reply can be sent back
 * with its extra fields intact.
 */
import { describe, expect, it } from 'vitest';
import { DataCollection } from '../../src/model/dataCollection';

describe('DataCollection', () => {
  it('starts off, without an address', () => {
    const record = new DataCollection();
    expect(record.toJSON()).toEqual({ is_dc_enabled: false });
    // toEqual treats a key holding undefined as absent, so this check is needed to prove the key
    // is not there.
    expect('url' in record.toJSON()).toBe(false);
  });

  it('keeps the reply for the way back, url and unknown fields as they came', () => {
    const record = new DataCollection();
    expect(record.mergeReply({ is_dc_enabled: 1, url: 'https://dc.example/x', interval: 30 })).toEqual([]);
    record.set('is_dc_enabled', false);
    expect(record.toJSON()).toEqual({ is_dc_enabled: false, url: 'https://dc.example/x', interval: 30 });
    // The result names the refused fields; an object is no valid url.
    expect(record.mergeReply({ url: { bad: 1 } })).toEqual(['url']);
  });
});
