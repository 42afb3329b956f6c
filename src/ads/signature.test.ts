/*
 * Checks the three layers of request signing from the bottom up: the raw HMAC against published
 * vectors, the Base64 encoder against Node's own, and the finished signature against one computed
 * with Node's crypto module. Because the expected values come from elsewhere, a mistake in one
 * layer cannot hide in its own test.
 */
import { createHmac } from 'node:crypto';
import { bytesToHex, hexToBytes, utf8ToBytes } from '@noble/hashes/utils.js';
import { describe, expect, it } from 'vitest';
import { base64Url, hmacSha1, requestSignature } from './signature';

const repeat = (byte: number, n: number) => new Uint8Array(n).fill(byte);
const text = utf8ToBytes;

describe('HMAC-SHA1 against the RFC 2202 test cases', () => {
  // Rows hold case number, key, data and the digest in lower-case hex, the form bytesToHex
  // returns.
  it.each([
    [1, repeat(0x0b, 20), text('Hi There'), 'b617318655057264e28bc0b6fb378c8ef146be00'],
    [2, text('Jefe'), text('what do ya want for nothing?'), 'effcdf6ae5eb2fa2d27416d5f184df9c259a7c79'],
    [3, repeat(0xaa, 20), repeat(0xdd, 50), '125d7342b9ac11cd91a39af48aa17b4f63f175d3'],
    [
      4,
      hexToBytes('0102030405060708090a0b0c0d0e0f10111213141516171819'),
      repeat(0xcd, 50),
      '4c9007f4026250c6bc8414f9bf50c86c2d7235da',
    ],
    [5, repeat(0x0c, 20), text('Test With Truncation'), '4c1a03424b55e07fe7f27be1d58bb9324a9a5a04'],
    [
      6,
      repeat(0xaa, 80),
      text('Test Using Larger Than Block-Size Key - Hash Key First'),
      'aa4ae5e15272d00e95705637ce8a3b55ed402112',
    ],
    [
      7,
      repeat(0xaa, 80),
      text('Test Using Larger Than Block-Size Key and Larger Than One Block-Size Data'),
      'e8e99d0f45237d786d6bbaa7965c7808bbff1a91',
    ],
  ])('case %i', (_n, key, data, digest) => {
    expect(bytesToHex(hmacSha1(key, data))).toBe(digest);
  });
});

describe('base64Url', () => {
  it.each([[''], ['f'], ['fo'], ['foo'], ['foob'], ['fooba'], ['foobar']])(
    'encodes %j like RFC 4648 with padding',
    (s) => {
      // Lengths 0 to 6 cover each remainder modulo 3. These inputs produce neither digit 62 nor
      // 63, so the standard alphabet gives the same text.
      expect(base64Url(text(s))).toBe(Buffer.from(s).toString('base64'));
    },
  );

  it('uses "-" and "_" for 62 and 63', () => {
    // The bits 11111011 11111111 split into 62, 63 and 60 (1111 padded with 00), hence "-", "_"
    // and "8", then one "=" for the absent third byte.
    expect(base64Url(new Uint8Array([0xfb, 0xff]))).toBe('-_8=');
  });
});

describe('requestSignature', () => {
  const key = '3f9a1c7e';
  const message = '5f0c2d1e-8b7a-4c3e-9d21-6a4f0b9e7c13:1767139200123:admob:i';

  it('matches an independently computed HMAC over the UTF-8 key text, Base64url unpadded, lower-cased', () => {
    // Node's base64url output has no padding, so lower-casing is the one step left to apply here.
    const expected = createHmac('sha1', Buffer.from(key, 'utf8'))
      .update(message)
      .digest('base64url')
      .toLowerCase();
    expect(requestSignature(message, key)).toBe(expected);
    // The key is its eight characters, not the four bytes its hex digits would spell.
    const hexKeyed = createHmac('sha1', Buffer.from(key, 'hex'))
      .update(message)
      .digest('base64url')
      .toLowerCase();
    expect(requestSignature(message, key)).not.toBe(hexKeyed);
  });

  it('is 27 characters of a-z, 0-9, "-" and "_" for any message', () => {
    // A 20-byte digest encodes to 28 characters, the last a "=" that is stripped, leaving 27. Two
    // hundred consecutive timestamps give varied digests to test the alphabet on.
    for (let t = 1767139200000; t < 1767139200200; t++) {
      expect(requestSignature(`app:${t}:admob:i`, key)).toMatch(/^[a-z0-9_-]{27}$/);
    }
  });
});
