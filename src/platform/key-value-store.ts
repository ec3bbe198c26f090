import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';

/**
 * The device's local key-value store of texts. It keeps the session across restarts, so on a phone the
 * texts live in the platform's secure storage (the stored sign-in record holds the user's token); in a
 * browser they live in localStorage.
 */
@Injectable({ providedIn: 'root', useFactory: () => Capacitor.isNativePlatform() ? new SecureKeyValueStore() : new WebKeyValueStore() })
export abstract class KeyValueStore {
  /** The stored text, or null when the key is not stored. */
  abstract get(key: string): Promise<string | null>;
  abstract set(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
  abstract keys(): Promise<string[]>;
  /** Removes every stored key. */
  abstract clear(): Promise<void>;
}

export class WebKeyValueStore extends KeyValueStore {
  constructor(private readonly storage: Storage = globalThis.localStorage) {
    super();
  }

  async get(key: string): Promise<string | null> {
    return this.storage.getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    this.storage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(key);
  }

  async keys(): Promise<string[]> {
    const keys: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      if (key !== null) keys.push(key);
    }
    return keys;
  }

  async clear(): Promise<void> {
    this.storage.clear();
  }
}

class SecureKeyValueStore extends KeyValueStore {
  async get(key: string): Promise<string | null> {
    return SecureStorage.getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    await SecureStorage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await SecureStorage.removeItem(key);
  }

  async keys(): Promise<string[]> {
    return SecureStorage.keys();
  }

  async clear(): Promise<void> {
    await SecureStorage.clear();
  }
}

/**
 * Reads a stored JSON value defensively: a missing, empty or corrupt text, or a failing store, counts as
 * missing (`fallback`), so a damaged store never stops the app.
 */
export async function readStoredJson<T>(store: KeyValueStore, key: string, fallback: T): Promise<T> {
  let text: string | null;
  try {
    text = await store.get(key);
  } catch {
    return fallback;
  }
  if (!text) return fallback;
  try {
    const parsed = JSON.parse(text) as unknown;
    return parsed === null || parsed === undefined ? fallback : parsed as T;
  } catch {
    return fallback;
  }
}

/** Writes a value as JSON; a failing write (a full store) is reported as false instead of thrown. */
export async function writeStoredJson(store: KeyValueStore, key: string, value: unknown): Promise<boolean> {
  try {
    await store.set(key, JSON.stringify(value));
    return true;
  } catch {
    return false;
  }
}
