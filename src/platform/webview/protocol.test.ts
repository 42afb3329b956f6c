/*
 * Checks `readPageMessage` with messages it must take and data it must turn into `undefined`.
 */
import { describe, expect, it } from 'vitest';
import { CHANNEL, readPageMessage } from './protocol';

describe("reading a page's messages", () => {
  // The result is built anew from known fields, so `extra` disappears. The `navigate` row has no
  // `url`, which is accepted and comes back as undefined.
  it.each([
    [
      { type: 'loaded', url: 'http://h/a.html' },
      { type: 'loaded', url: 'http://h/a.html' },
    ],
    [
      { type: 'navigate', id: 1, base: 'http://h/', form: { method: 'get', query: 'q=1' } },
      { type: 'navigate', id: 1, url: undefined, base: 'http://h/', form: { method: 'get', query: 'q=1' } },
    ],
    [{ type: 'escape', extra: 1 }, { type: 'escape' }],
  ])('takes %j', (message, expected) => {
    expect(readPageMessage({ channel: CHANNEL, ...message })).toEqual(expected);
  });

  // Rows on the right channel break one rule each, so a failure points at a single check; the
  // first row is a valid `escape` apart from its channel.
  it.each([
    ['another channel', { channel: 'other', type: 'escape' }],
    ['no object', 'escape'],
    ['null', null],
    ['an unknown type', { channel: CHANNEL, type: 'eval' }],
    ['a URL that is no text', { channel: CHANNEL, type: 'loaded', url: ['x'] }],
    ['a navigation without id', { channel: CHANNEL, type: 'navigate', url: 'a', base: 'b' }],
    ['a malformed form', { channel: CHANNEL, type: 'navigate', id: 1, base: 'b', form: { method: 1 } }],
    ['a scroll by no number', { channel: CHANNEL, type: 'scroll', x: 'NaN', y: 0 }],
  ])('ignores %s', (_name, data) => {
    expect(readPageMessage(data)).toBeUndefined();
  });
});
