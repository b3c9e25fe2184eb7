// The local store: texts under a fixed set of key names. The PIN lives apart, in the vault.

import type { Vault } from '../platform/vault';

export type StoreKey =
  | 'rvnsts'
  | 'rvnuid'
  | 'rvnnohp'
  | 'rvnoutlet'
  | 'rvnurl'
  | 'zelurl'
  | 'aseturl'
  | 'zelid'
  | 'userfoto'
  | 'rvnsaldo'
  | 'rvnwacenter'
  | 'rvnnosupport'
  | 'aksesbank'
  | 'rvnnotif'
  | 'rvnpopup'
  | 'rvnaktif'
  | 'rvnpass'
  | 'rvnprd'
  | 'rvnprefik'
  | 'rvnkategory'
  | 'rvnkbox'
  | 'rvnktrans'
  | 'rvnppobid'
  | 'rvnodw'
  | 'rvnkonter'
  | 'rvnalamat'
  | 'rvnpromo'
  | 'rvnpenutup'
  | 'rvnprint';

export const storeKeys: readonly StoreKey[] = [
  'rvnsts', 'rvnuid', 'rvnnohp', 'rvnoutlet', 'rvnurl', 'zelurl', 'aseturl', 'zelid', 'userfoto',
  'rvnsaldo', 'rvnwacenter', 'rvnnosupport', 'aksesbank', 'rvnnotif', 'rvnpopup', 'rvnaktif', 'rvnpass',
  'rvnprd', 'rvnprefik', 'rvnkategory', 'rvnkbox', 'rvnktrans', 'rvnppobid', 'rvnodw', 'rvnkonter',
  'rvnalamat', 'rvnpromo', 'rvnpenutup', 'rvnprint',
];

/** The part of Web Storage we use; tests hand in a Map-backed one. */
export interface KeyValue {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
}

export function memoryKeyValue(): KeyValue {
  const m = new Map<string, string>();
  return {
    getItem: (k) => m.get(k) ?? null,
    setItem: (k, v) => void m.set(k, v),
    removeItem: (k) => void m.delete(k),
    clear: () => m.clear(),
  };
}

export class Store {
  // Reads are served from memory so the same text object comes back until it changes:
  // the catalogue's parse cache keys on it.
  private readonly cache = new Map<StoreKey, string | undefined>();
  private readonly backend: KeyValue;
  private readonly vault: Vault;

  constructor(backend: KeyValue, vault: Vault) {
    this.backend = backend;
    this.vault = vault;
  }

  get(key: StoreKey): string | undefined {
    if (this.cache.has(key)) return this.cache.get(key);
    let v: string | undefined;
    try {
      v = this.backend.getItem(key) ?? undefined;
    } catch {
      v = undefined;
    }
    this.cache.set(key, v);
    return v;
  }

  /** True only for the exact flag word, letter case included. */
  is(key: StoreKey, word: string): boolean {
    return this.get(key) === word;
  }

  set(key: StoreKey, value: string): void {
    this.cache.set(key, value);
    try {
      this.backend.setItem(key, value);
    } catch {
      // storage full or refused: the value still serves this run of the app
    }
  }

  remove(key: StoreKey): void {
    this.cache.set(key, undefined);
    try {
      this.backend.removeItem(key);
    } catch {
      // nothing to do: it reads as absent either way
    }
  }

  /** Sign-out: every key goes, and the PIN is erased. */
  async clear(): Promise<void> {
    for (const k of storeKeys) this.cache.set(k, undefined);
    try {
      this.backend.clear();
    } catch {
      for (const k of storeKeys) this.remove(k);
    }
    await this.vault.erase();
  }

  /** Another tab changed storage: forget what we hold in memory. */
  forget(key?: string | null): void {
    if (key == null) this.cache.clear();
    else this.cache.delete(key as StoreKey);
  }

  readPin(): Promise<string | undefined> {
    return this.vault.read();
  }

  writePin(pin: string): Promise<void> {
    return this.vault.write(pin);
  }
}
