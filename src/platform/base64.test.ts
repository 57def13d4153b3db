/*
 * Checks both directions against fixed pairs, then a round trip over several slices and a rejected
 * input.
 */
import { describe, expect, it } from 'vitest';
import { base64ToBytes, bytesToBase64 } from './base64';

describe('base64', () => {
  it.each([
    [[], ''],
    [[0], 'AA=='],
    [[0xff, 0xfe, 0x00, 0x41], '//4AQQ=='],
  ])('%j <-> %s', (values, text) => {
    expect(bytesToBase64(new Uint8Array(values))).toBe(text);
    expect([...base64ToBytes(text)]).toEqual(values);
  });

  it('round-trips more bytes than one slice holds', () => {
    // 100,003 bytes fill three slices of 32,768 and leave 1,699, so slice seams and a short last
    // slice are covered.
    const big = new Uint8Array(100_003).map((_, i) => (i * 7) & 0xff);
    expect(base64ToBytes(bytesToBase64(big))).toEqual(big);
  });

  it('rejects text that is not Base64', () => {
    expect(() => base64ToBytes('not base64!')).toThrow();
  });
});
