// HMAC-SHA256 through Web Crypto, which the browser offers only to secure pages (https or loopback).
import { utf8Bytes } from './codec';

/** The MAC of the message's UTF-8 bytes, keyed with the key text's UTF-8 bytes. */
export async function webHmacSha256(key: string, message: string): Promise<Uint8Array> {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) throw new Error('Web Crypto is not available here');
  const cryptoKey = await subtle.importKey('raw', utf8Bytes(key), { name: 'HMAC', hash: 'SHA-256' }, false, ['sign']);
  return new Uint8Array(await subtle.sign('HMAC', cryptoKey, utf8Bytes(message)));
}
