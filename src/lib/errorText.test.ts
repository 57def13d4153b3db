import { describe, expect, it } from 'vitest';
import { toAdError } from './adError';
import { errorMessage, errorText } from './errorText';

const cyclic: Record<string, unknown> = { step: 'install' };
cyclic.self = cyclic;
const shared = { n: 1 };
const bare = Object.assign(Object.create(null) as object, { a: 1 });
const unprintable = new Error('x');
unprintable.toString = () => {
  throw new Error('no');
};

describe('errorText', () => {
  it.each<[string, unknown, string, string]>([
    ['an Error', new Error('disk full'), 'Error: disk full', 'disk full'],
    ['a TypeError', new TypeError('x is undefined'), 'TypeError: x is undefined', 'x is undefined'],
    ['an Error without a message', new RangeError(''), 'RangeError', ''],
    [
      'a DOMException',
      new DOMException('The quota was exceeded.', 'QuotaExceededError'),
      'QuotaExceededError: The quota was exceeded.',
      'The quota was exceeded.',
    ],
    ['a text', 'offline', 'offline', 'offline'],
    ['a number', 404, '404', '404'],
    ['undefined', undefined, 'undefined', 'undefined'],
    ['null', null, 'null', 'null'],
    ['a symbol', Symbol('gone'), 'Symbol(gone)', 'Symbol(gone)'],
    ['a plugin error', { message: 'No fill', code: 3 }, 'No fill (code 3)', 'No fill (code 3)'],
    [
      'an error of another realm',
      { name: 'NotFoundError', message: 'missing' },
      'NotFoundError: missing',
      'missing',
    ],
    [
      'a plain object',
      { status: 500, body: [1] },
      '{"status":500,"body":[1]}',
      '{"status":500,"body":[1]}',
    ],
    [
      'an object holding itself',
      cyclic,
      '{"step":"install","self":"[Circular]"}',
      '{"step":"install","self":"[Circular]"}',
    ],
    [
      'an object met twice, not round',
      { a: shared, b: shared },
      '{"a":{"n":1},"b":{"n":1}}',
      '{"a":{"n":1},"b":{"n":1}}',
    ],
    [
      'a message that holds itself',
      { message: cyclic },
      '{"step":"install","self":"[Circular]"}',
      '{"step":"install","self":"[Circular]"}',
    ],
    ['an object without a prototype', bare, '{"a":1}', '{"a":1}'],
    ['a big number inside', { size: 10n }, '{"size":"10n"}', '{"size":"10n"}'],
    [
      'an object with its own text',
      new URL('https://a.example/x'),
      'https://a.example/x',
      'https://a.example/x',
    ],
    ['an error whose text throws', unprintable, '[unprintable]', 'x'],
  ])('reads %s', (_label, value, text, message) => {
    expect(errorText(value)).toBe(text);
    expect(errorMessage(value)).toBe(message);
  });

  it('gives an SDK error the text it had before', () => {
    const error = new Error('The activity is gone.');
    expect(toAdError(error)).toBe(error);
    expect(toAdError({ message: 'No fill', code: 'E3' }).message).toBe('No fill (code E3)');
    expect(toAdError('timed out').message).toBe('timed out');
  });
});
