/**
 * Device key-value storage. The browser backs it with localStorage, Node and tests with memory.
 * A write that the device refuses (quota, private mode) throws StorageWriteError so the caller
 * can keep its record and say so, instead of losing it silently.
 */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  keys(): string[];
}

export class StorageWriteError extends Error {
  constructor(
    readonly key: string,
    override readonly cause: unknown,
  ) {
    super(`storage refused to write "${key}": ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'StorageWriteError';
  }
}

export class MemoryStorage implements KeyValueStorage {
  private readonly map = new Map<string, string>();
  /** Tests set this to make every write fail, as a full device would. */
  failWrites: ((key: string) => boolean) | null = null;

  getItem(key: string): string | null {
    return this.map.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    if (this.failWrites?.(key)) throw new StorageWriteError(key, new Error('quota exceeded'));
    this.map.set(key, String(value));
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
  keys(): string[] {
    return [...this.map.keys()];
  }
}

/** Wraps the browser's localStorage, turning its exceptions into StorageWriteError. */
export class BrowserStorage implements KeyValueStorage {
  constructor(private readonly backend: Storage) {}

  getItem(key: string): string | null {
    try {
      return this.backend.getItem(key);
    } catch {
      return null;
    }
  }
  setItem(key: string, value: string): void {
    try {
      this.backend.setItem(key, value);
    } catch (err) {
      throw new StorageWriteError(key, err);
    }
  }
  removeItem(key: string): void {
    try {
      this.backend.removeItem(key);
    } catch {
      // a storage that cannot remove cannot hold the key either
    }
  }
  keys(): string[] {
    const out: string[] = [];
    for (let i = 0; i < this.backend.length; i++) {
      const k = this.backend.key(i);
      if (k !== null) out.push(k);
    }
    return out;
  }
}

function defaultStorage(): KeyValueStorage {
  const ls = (globalThis as { localStorage?: Storage }).localStorage;
  return ls ? new BrowserStorage(ls) : new MemoryStorage();
}

let current: KeyValueStorage | null = null;

/** The device storage in use; tests install a fresh MemoryStorage per run. */
export const storage = {
  get(): KeyValueStorage {
    current ??= defaultStorage();
    return current;
  },
  use(next: KeyValueStorage): void {
    current = next;
  },
};
