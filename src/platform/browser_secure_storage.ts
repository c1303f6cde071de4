import { clear, del, get, set, update, type UseStore } from 'idb-keyval';
import { openStoreAhead, takeStore } from './idb_ahead';
import { CachedPromise } from './cached_promise';
import type { SecureStorage } from './secure_storage';

export const secureDatabases = {
  values: { name: 'tenvira-secure', store: 'values' },
  key: { name: 'tenvira-secure-key', store: 'keys' },
} as const;

/** Starts opening the secure storage's databases (the start reads the sign-in from them) before it exists. */
export function openSecureStorageAhead(): void {
  if (globalThis.crypto?.subtle === undefined) return;
  for (const db of Object.values(secureDatabases)) openStoreAhead(db.name, db.store);
}

const KEY_ENTRY = 'aes-gcm-key';
const IV_BYTES = 12;

/** What is kept at rest for one secret: never the text itself. */
export interface SealedValue {
  readonly iv: Uint8Array;
  readonly data: ArrayBuffer;
}

function isSealed(value: unknown): value is SealedValue {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Partial<SealedValue>;
  return v.iv instanceof Uint8Array && v.data instanceof ArrayBuffer;
}

export interface BrowserSecureStorageOptions {
  valuesDb?: { name: string; store: string };
  keyDb?: { name: string; store: string };
  subtle?: SubtleCrypto;
  onError?: (error: unknown) => void;
  /**
   * Keeps what was read or written in memory, so a request's token is not unsealed anew each
   * time. Only for the one instance that writes (the page): a reader beside it (a worker) would
   * keep a token the page has since renewed.
   */
  keepInMemory?: boolean;
}

/**
 * Secrets sealed with AES-GCM under a non-extractable Web Crypto key that lives in IndexedDB,
 * so script can use the key but never read it out. Each value gets a fresh IV and is bound to
 * its name, so sealed values cannot be swapped between names.
 */
export class BrowserSecureStorage implements SecureStorage {
  private readonly subtle: SubtleCrypto;
  private readonly valuesDbInfo: { name: string; store: string };
  private readonly keyDbInfo: { name: string; store: string };
  private readonly onError: (error: unknown) => void;
  private valuesStore: UseStore | undefined;
  private keyStore: UseStore | undefined;
  private readonly key = new CachedPromise(() => this.loadOrCreateKey());
  private readonly kept: Map<string, string | undefined> | undefined;
  // Every operation runs after the previous one, so two writes of one name land in call order.
  private queue: Promise<unknown> = Promise.resolve();

  constructor(options: BrowserSecureStorageOptions = {}) {
    const subtle = options.subtle ?? globalThis.crypto?.subtle;
    if (!subtle) throw new Error('Secure storage needs Web Crypto (a secure context)');
    this.subtle = subtle;
    this.valuesDbInfo = options.valuesDb ?? secureDatabases.values;
    this.keyDbInfo = options.keyDb ?? secureDatabases.key;
    this.onError = options.onError ?? ((error) => console.error('[secure storage]', error));
    this.kept = options.keepInMemory === true ? new Map() : undefined;
  }

  read(key: string): Promise<string | undefined> {
    return this.serial(async () => {
      if (this.kept?.has(key)) return this.kept.get(key);
      const sealed = await get<unknown>(key, this.values());
      if (sealed === undefined) {
        this.kept?.set(key, undefined);
        return undefined;
      }
      if (!isSealed(sealed)) {
        this.onError(new Error(`secure entry "${key}" is not a sealed value`));
        return undefined;
      }
      try {
        const plain = await this.subtle.decrypt(
          { name: 'AES-GCM', iv: sealed.iv as Uint8Array<ArrayBuffer>, additionalData: encode(key) },
          await this.cryptoKey(),
          sealed.data,
        );
        const text = new TextDecoder().decode(plain);
        this.kept?.set(key, text);
        return text;
      } catch (error) {
        // A tampered entry or a lost key reads as absent; every reader has a default for that.
        this.onError(error);
        return undefined;
      }
    });
  }

  /** Resolves once the sealed value is on the device; a refusal rejects and is reported. */
  write(key: string, value: string): Promise<void> {
    return this.reported(this.serial(async () => {
      const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
      const data = await this.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encode(key) },
        await this.cryptoKey(),
        encode(value),
      );
      const sealed: SealedValue = { iv, data };
      // what memory holds is what the device holds: forgotten until the write has landed
      this.kept?.delete(key);
      await set(key, sealed, this.values());
      this.kept?.set(key, value);
    }));
  }

  delete(key: string): Promise<void> {
    return this.reported(this.serial(async () => {
      this.kept?.delete(key);
      await del(key, this.values());
      this.kept?.set(key, undefined);
    }));
  }

  deleteAll(): Promise<void> {
    return this.reported(this.serial(async () => {
      this.kept?.clear();
      await clear(this.values());
    }));
  }

  private reported(write: Promise<void>): Promise<void> {
    write.catch(this.onError);
    return write;
  }

  private serial<T>(step: () => Promise<T>): Promise<T> {
    const result = this.queue.then(step);
    this.queue = result.catch(() => undefined);
    return result;
  }

  private values(): UseStore {
    this.valuesStore ??= takeStore(this.valuesDbInfo.name, this.valuesDbInfo.store);
    return this.valuesStore;
  }

  private cryptoKey(): Promise<CryptoKey> {
    return this.key.get();
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    this.keyStore ??= takeStore(this.keyDbInfo.name, this.keyDbInfo.store);
    const existing = await get<CryptoKey>(KEY_ENTRY, this.keyStore);
    if (existing) return existing;
    const fresh = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    // Another tab may have stored a key meanwhile: keep whichever landed first.
    await update<CryptoKey>(KEY_ENTRY, (current) => current ?? fresh, this.keyStore);
    const stored = await get<CryptoKey>(KEY_ENTRY, this.keyStore);
    if (!stored) throw new Error('the secure storage key could not be kept');
    return stored;
  }
}

function encode(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}
