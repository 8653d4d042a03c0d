/**
 * The key-value preferences store ("defaultLocale", "isFirstLaunch").
 *
 * Values are typed: a key written as text reads back as text, one written as a flag as a flag;
 * a key holding the other kind, or a stored value that does not parse, reads as absent (null),
 * so whatever a browser extension or an older build left in storage is checked where it enters.
 */
export interface PreferencesStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The part of the Web Storage API the browser store uses. */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export const PREFERENCES_PREFIX = 'tolvane.';

const TEXT_TAG = 's:';
const FLAG_TAG = 'b:';

/**
 * Preferences in `localStorage` under prefixed keys ("tolvane.defaultLocale"), each value tagged
 * with its kind ("s:en", "b:true"). When the storage refuses (private mode, quota), reads give
 * null and writes are dropped: a preference is a convenience and never stops the app.
 */
export function createBrowserPreferences(storage?: KeyValueStorage, prefix = PREFERENCES_PREFIX) {
  const store = (): KeyValueStorage | null => {
    try {
      return storage ?? globalThis.localStorage ?? null;
    } catch {
      return null;
    }
  };
  const read = (key: string): string | null => {
    try {
      return store()?.getItem(prefix + key) ?? null;
    } catch {
      return null;
    }
  };
  const write = (key: string, value: string | null): void => {
    try {
      const s = store();
      if (!s) return;
      if (value === null) s.removeItem(prefix + key);
      else s.setItem(prefix + key, value);
    } catch {
      // storage full or disabled: the preference is not kept
    }
  };
  return {
    async getString(key: string): Promise<string | null> {
      const raw = read(key);
      return raw?.startsWith(TEXT_TAG) ? raw.slice(TEXT_TAG.length) : null;
    },
    async setString(key: string, value: string): Promise<void> {
      write(key, TEXT_TAG + value);
    },
    async getBool(key: string): Promise<boolean | null> {
      const raw = read(key);
      if (raw === `${FLAG_TAG}true`) return true;
      if (raw === `${FLAG_TAG}false`) return false;
      return null;
    },
    async setBool(key: string, value: boolean): Promise<void> {
      write(key, FLAG_TAG + String(value));
    },
    async remove(key: string): Promise<void> {
      write(key, null);
    },
  } satisfies PreferencesStore;
}

/** In-memory store for tests; `values` shows what was written. */
export class FakePreferencesStore implements PreferencesStore {
  readonly values = new Map<string, string | boolean>();
  readonly writes: Array<{ key: string; value: string | boolean | null }> = [];

  constructor(initial: Record<string, string | boolean> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  async getString(key: string): Promise<string | null> {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : null;
  }
  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    this.writes.push({ key, value });
  }
  async getBool(key: string): Promise<boolean | null> {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : null;
  }
  async setBool(key: string, value: boolean): Promise<void> {
    this.values.set(key, value);
    this.writes.push({ key, value });
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
    this.writes.push({ key, value: null });
  }
}
