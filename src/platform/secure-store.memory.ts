import { memoryTextStorage } from './prefs.memory';
import { createSecureStore, type KeyVault, type SecureStore } from './secure-store';

export function memoryVault(): KeyVault {
  let key: CryptoKey | null = null;
  return {
    load: async () => key,
    save: async (k) => {
      key = k;
    },
  };
}

/** The real sealing code over in-memory key and storage, so tests exercise the same path. */
export function createMemorySecureStore(): SecureStore {
  return createSecureStore(memoryVault(), memoryTextStorage());
}
