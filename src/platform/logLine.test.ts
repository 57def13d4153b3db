import { describe, expect, it } from 'vitest';
import { asOneLine } from './logLine';
import { createMemoryLog } from '../testing/memoryAdapters';

describe('log lines', () => {
  it.each([
    ['🔄 Getting link for: https://a/b', '🔄 Getting link for: https://a/b'],
    ['https://a/b\n❌ forged line', 'https://a/b\\n❌ forged line'],
    ['a\r\nb\u2028c\u0000d', 'a\\r\\nb\\u2028c\\u0000d'],
    ['مرحبا\tx', 'مرحبا\\tx'],
  ])('keeps %j on one line', (text, line) => {
    expect(asOneLine(text)).toBe(line);
    const log = createMemoryLog();
    log.log(text);
    expect(log.lines).toEqual([line]);
  });
});
