/*
 * Feeds canUseEncryptedStore one usable scope and variants that each change a single property of
 * it, so a wrong answer points at the check of that property.
 */
import { describe, expect, it } from 'vitest';
import { canUseEncryptedStore, type EncryptionScope } from './encrypted_store';

const webCrypto = globalThis.crypto;
/**
 * An empty object is enough for IndexedDB here, since the check refuses only undefined and null.
 */
const secure: EncryptionScope = { isSecureContext: true, crypto: webCrypto, indexedDB: {} };

describe('canUseEncryptedStore', () => {
  it.each<[string, EncryptionScope, boolean]>([
    ['an https page or localhost', secure, true],
    [
      'a scope that does not say whether it is secure (a web view of old)',
      { ...secure, isSecureContext: undefined },
      true,
    ],
    ['plain http from a local network address', { ...secure, isSecureContext: false }, false],
    [
      'a page without WebCrypto',
      { ...secure, crypto: { getRandomValues: webCrypto.getRandomValues.bind(webCrypto) } },
      false,
    ],
    ['a page without IndexedDB', { ...secure, indexedDB: undefined }, false],
  ])('%s', (_name, scope, usable) => {
    expect(canUseEncryptedStore(scope)).toBe(usable);
  });
});
