import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';

export function hmacSha1(key: Uint8Array, message: Uint8Array): Uint8Array {
  return hmac(sha1, key, message);
}

const BASE64URL = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** Base64 with the URL-safe alphabet (RFC 4648 section 5), with padding. */
export function base64Url(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const b0 = bytes[i]!;
    const b1 = bytes[i + 1];
    const b2 = bytes[i + 2];
    const n = (b0 << 16) | ((b1 ?? 0) << 8) | (b2 ?? 0);
    out += BASE64URL[(n >> 18) & 63]! + BASE64URL[(n >> 12) & 63]!;
    out += b1 === undefined ? '=' : BASE64URL[(n >> 6) & 63]!;
    out += b2 === undefined ? '=' : BASE64URL[n & 63]!;
  }
  return out;
}

/**
 * The "_s" value of an event: HMAC-SHA1 of the message keyed with the UTF-8 bytes of the key
 * text (not the bytes its hex digits would spell), Base64url without padding, URI-component
 * encoded, then lower-cased. The service checks it in exactly this form, case folding included.
 */
export function requestSignature(message: string, signingKey: string): string {
  const digest = hmacSha1(utf8ToBytes(signingKey), utf8ToBytes(message));
  const unpadded = base64Url(digest).replace(/=/g, '');
  return encodeURIComponent(unpadded).replace(/[A-Z]/g, (c) => c.toLowerCase());
}
