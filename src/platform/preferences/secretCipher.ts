import { createStore, get, update } from 'idb-keyval';
import type { UseStore } from 'idb-keyval';

/** Seals texts for storage at rest; the label binds a sealed text to the key it is stored under. */
export interface SecretCipher {
  seal(plain: string, label: string): Promise<string>;
  /** Fails when the text was not sealed by this cipher's key under this label, or was altered since. */
  open(sealed: string, label: string): Promise<string>;
}

const KEY_ENTRY = 'preferences';
const IV_BYTES = 12;
const encoder = new TextEncoder();
const decoder = new TextDecoder();

export function defaultKeyStore(): UseStore {
  return createStore('member-app-keys', 'keys');
}

/**
 * AES-GCM under one key the app keeps in IndexedDB. The key is made non-extractable, so script can use it but
 * never read it out; each seal takes a fresh random IV.
 */
export async function openSecretCipher(keyStore: UseStore = defaultKeyStore()): Promise<SecretCipher> {
  const key = await loadOrCreateKey(keyStore);
  return {
    async seal(plain, label) {
      const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(label) },
        key,
        encoder.encode(plain),
      );
      return JSON.stringify({ iv: toBase64(iv), data: toBase64(new Uint8Array(data)) });
    },
    async open(sealed, label) {
      const { iv, data } = readSealed(sealed);
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(label) },
        key,
        data,
      );
      return decoder.decode(plain);
    },
  };
}

async function loadOrCreateKey(keyStore: UseStore): Promise<CryptoKey> {
  const existing = await get<unknown>(KEY_ENTRY, keyStore);
  if (existing instanceof CryptoKey) return existing;
  const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  // Another tab may have made its key meanwhile: the first one kept wins, so both tabs seal with the same key.
  await update<unknown>(KEY_ENTRY, (kept) => (kept instanceof CryptoKey ? kept : fresh), keyStore);
  const kept = await get<unknown>(KEY_ENTRY, keyStore);
  if (!(kept instanceof CryptoKey)) throw new Error('The key store did not keep the preferences key');
  return kept;
}

function readSealed(sealed: string): { iv: Uint8Array<ArrayBuffer>; data: Uint8Array<ArrayBuffer> } {
  const parsed: unknown = JSON.parse(sealed);
  if (typeof parsed !== 'object' || parsed === null) throw new Error('Sealed text is not an object');
  const { iv, data } = parsed as Record<string, unknown>;
  if (typeof iv !== 'string' || typeof data !== 'string') throw new Error('Sealed text lacks its parts');
  const ivBytes = fromBase64(iv);
  if (ivBytes.length !== IV_BYTES) throw new Error('Sealed text has an IV of the wrong size');
  return { iv: ivBytes, data: fromBase64(data) };
}

export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

export function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
