import { type IDBPDatabase, openDB } from 'idb';

/** Seals the bearer token for the device store, so it never lies there in the clear. */
export interface TokenCipher {
  seal(token: string): Promise<string>;
  /** Fails when the text was not sealed with this device's key. */
  open(sealed: string): Promise<string>;
}

const keyStore = 'keys';
const keyName = 'token';
const ivLength = 12;

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

/** AES-GCM with a non-extractable key that lives in IndexedDB: script can use it but never read it. */
export class WebCryptoTokenCipher implements TokenCipher {
  private key: Promise<CryptoKey> | null = null;

  constructor(private readonly dbName = 'device-keys') {}

  private getKey(): Promise<CryptoKey> {
    return (this.key ??= this.loadKey().catch((error: unknown) => {
      this.key = null;
      throw error;
    }));
  }

  private async loadKey(): Promise<CryptoKey> {
    const db: IDBPDatabase = await openDB(this.dbName, 1, {
      upgrade(database) {
        database.createObjectStore(keyStore);
      },
    });
    try {
      const stored: unknown = await db.get(keyStore, keyName);
      if (stored instanceof CryptoKey) return stored;
      const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      // Another opener may have stored a key meanwhile; the first stored key wins.
      const tx = db.transaction(keyStore, 'readwrite');
      const raced: unknown = await tx.store.get(keyName);
      if (!(raced instanceof CryptoKey)) await tx.store.put(fresh, keyName);
      await tx.done;
      return raced instanceof CryptoKey ? raced : fresh;
    } finally {
      db.close();
    }
  }

  async seal(token: string): Promise<string> {
    const key = await this.getKey();
    const iv = crypto.getRandomValues(new Uint8Array(ivLength));
    const cipher = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(token));
    const sealed = new Uint8Array(ivLength + cipher.byteLength);
    sealed.set(iv);
    sealed.set(new Uint8Array(cipher), ivLength);
    return toBase64(sealed);
  }

  async open(sealed: string): Promise<string> {
    const key = await this.getKey();
    const bytes = fromBase64(sealed);
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: bytes.subarray(0, ivLength) }, key, bytes.subarray(ivLength));
    return new TextDecoder().decode(plain);
  }
}
