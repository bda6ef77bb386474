/**
 * Credential storage: values are sealed with AES-GCM under a key that cannot be exported.
 * In the browser the key lives in IndexedDB and the sealed values in localStorage. A sealed value
 * the full storage refuses is held for this session and the write fails with the quota error, as
 * the preferences do.
 */
import type { TextStorage } from './prefs';
import { isQuotaExceededError, localTextStorage } from './prefs';

export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  containsKey(key: string): Promise<boolean>;
}

/** Where the one sealing key is kept. */
export interface KeyVault {
  load(): Promise<CryptoKey | null>;
  save(key: CryptoKey): Promise<void>;
}

const PREFIX = 'kestro.secure.';

function toBase64(bytes: Uint8Array): string {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

export function createSecureStore(vault: KeyVault, storage: TextStorage): SecureStore {
  let keyPromise: Promise<CryptoKey> | null = null;
  const key = () => {
    keyPromise ??= (async () => {
      const existing = await vault.load();
      if (existing) return existing;
      const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await vault.save(created);
      return created;
    })().catch((e) => {
      keyPromise = null;
      throw e;
    });
    return keyPromise;
  };

  /** Sealed values the full storage refused. */
  const unsaved = new Map<string, string>();
  // Every request reads the token: a value is opened once for as long as its sealed text stays
  // the same (another tab writing a new one changes that text).
  const opened = new Map<string, { sealed: string; plain: string }>();

  return {
    async read(name) {
      const sealed = unsaved.get(name) ?? storage.getItem(PREFIX + name);
      if (sealed === null) return null;
      const hit = opened.get(name);
      if (hit?.sealed === sealed) return hit.plain;
      const [ivText, dataText] = sealed.split('.');
      if (!ivText || !dataText) return null;
      try {
        const bytes = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: fromBase64(ivText) },
          await key(),
          fromBase64(dataText),
        );
        const plain = new TextDecoder().decode(bytes);
        opened.set(name, { sealed, plain });
        return plain;
      } catch {
        // Sealed under a key we no longer have: treat as absent rather than crash sign-in.
        return null;
      }
    },
    async write(name, value) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv },
        await key(),
        new TextEncoder().encode(value),
      );
      const sealed = `${toBase64(iv)}.${toBase64(new Uint8Array(data))}`;
      opened.set(name, { sealed, plain: value });
      try {
        storage.setItem(PREFIX + name, sealed);
        unsaved.delete(name);
      } catch (e) {
        if (!isQuotaExceededError(e)) throw e;
        unsaved.set(name, sealed);
        throw e;
      }
    },
    async delete(name) {
      unsaved.delete(name);
      opened.delete(name);
      storage.removeItem(PREFIX + name);
    },
    async containsKey(name) {
      return unsaved.has(name) || storage.getItem(PREFIX + name) !== null;
    },
  };
}

/** The sealing key in IndexedDB (structured clone keeps a non-extractable CryptoKey usable). */
export function indexedDbVault(dbName = 'kestro-secure', storeName = 'keys'): KeyVault {
  const open = () =>
    new Promise<IDBDatabase>((resolve, reject) => {
      const req = globalThis.indexedDB.open(dbName, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(storeName);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
  const run = async <T>(mode: IDBTransactionMode, fn: (s: IDBObjectStore) => IDBRequest<T>) => {
    const db = await open();
    try {
      return await new Promise<T>((resolve, reject) => {
        const req = fn(db.transaction(storeName, mode).objectStore(storeName));
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
    } finally {
      db.close();
    }
  };
  return {
    load: async () => ((await run('readonly', (s) => s.get('main'))) as CryptoKey | undefined) ?? null,
    save: async (k) => {
      await run('readwrite', (s) => s.put(k, 'main'));
    },
  };
}

export function createBrowserSecureStore(): SecureStore {
  return createSecureStore(indexedDbVault(), localTextStorage());
}
