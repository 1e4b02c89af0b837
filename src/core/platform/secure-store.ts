import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { isNative } from './native';

/** A small key-value store for secrets: the Android Keystore on the phone. */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  clear(): Promise<void>;
}

class KeystoreSecureStore implements SecureStore {
  get(key: string) {
    return SecureStorage.getItem(key);
  }
  set(key: string, value: string) {
    return SecureStorage.setItem(key, value);
  }
  clear() {
    return SecureStorage.clear();
  }
}

/** Development in a browser only: localStorage is not secret, native builds never use it. */
class BrowserSecureStore implements SecureStore {
  private readonly prefix = 'tavro.secure.';
  async get(key: string) {
    return localStorage.getItem(this.prefix + key);
  }
  async set(key: string, value: string) {
    localStorage.setItem(this.prefix + key, value);
  }
  async clear() {
    for (const key of Object.keys(localStorage)) {
      if (key.startsWith(this.prefix)) localStorage.removeItem(key);
    }
  }
}

/** For tests. */
export class MemorySecureStore implements SecureStore {
  readonly entries = new Map<string, string>();
  async get(key: string) {
    return this.entries.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.entries.set(key, value);
  }
  async clear() {
    this.entries.clear();
  }
}

let current: SecureStore | undefined;

export function secureStore(): SecureStore {
  current ??= isNative()
    ? new KeystoreSecureStore()
    : typeof localStorage === 'undefined'
      ? new MemorySecureStore()
      : new BrowserSecureStore();
  return current;
}

export function setSecureStore(store: SecureStore | undefined): void {
  current = store;
}
