// The local store: texts under a fixed set of key names. The PIN lives apart, in the vault.

import type { Vault } from '../platform/vault';

/** Every key of the store, written once; the type of a key derives from it. */
export const storeKeys = [
  'rvnsts',
  'rvnuid',
  'rvnnohp',
  'rvnoutlet',
  'rvnurl',
  'zelurl',
  'aseturl',
  'zelid',
  'userfoto',
  'rvnsaldo',
  'rvnwacenter',
  'rvnnosupport',
  'aksesbank',
  'rvnnotif',
  'rvnpopup',
  'rvnaktif',
  'rvnpass',
  'rvnprd',
  'rvnprefik',
  'rvnkategory',
  'rvnkbox',
  'rvnktrans',
  'rvnppobid',
  'rvnodw',
  'rvnkonter',
  'rvnalamat',
  'rvnpromo',
  'rvnpenutup',
  'rvnprint',
  'rvnhrg',
  // today's money requests whose outcome never came back (sale/unknown.ts); no PIN in it
  'rvnunknown',
  // the chosen printer's kind (the way back to it where the browser can't list it) and the paper
  // fed after a job: member settings of the printer
  'rvnprintkind',
  'rvnfeed',
] as const;

export type StoreKey = (typeof storeKeys)[number];

/**
 * The flag keys and their two words. A flag is on only for its exact on-word, letter case included;
 * absent or any other text reads as off.
 */
export const flagWords = {
  rvnsts: { on: 'ONLINE', off: 'NO' },
  rvnnotif: { on: 'ON', off: 'OFF' },
  rvnpopup: { on: 'ON', off: 'OFF' },
  rvnaktif: { on: 'AKTIF', off: 'NONAKTIF' },
} as const satisfies Partial<Record<StoreKey, { on: string; off: string }>>;

export type FlagKey = keyof typeof flagWords;

/** The part of Web Storage we use; tests hand in a Map-backed one. */
export interface KeyValue {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
}

export class Store {
  // Reads are served from memory so the same text object comes back until it changes:
  // the catalogue's parse cache keys on it.
  private readonly cache = new Map<StoreKey, string | undefined>();
  private readonly backend: KeyValue;
  private readonly vault: Vault;
  private readonly onWriteFailed: () => void;
  private toldWriteFailed = false;

  /** `onWriteFailed` runs once per run of the app, at the first write the phone refuses. */
  constructor(backend: KeyValue, vault: Vault, onWriteFailed: () => void = () => undefined) {
    this.backend = backend;
    this.vault = vault;
    this.onWriteFailed = onWriteFailed;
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

  /** Whether a flag holds its on-word exactly. */
  flag(key: FlagKey): boolean {
    return this.get(key) === flagWords[key].on;
  }

  /** Writes a flag's on-word or off-word. */
  setFlag(key: FlagKey, on: boolean): void {
    this.set(key, on ? flagWords[key].on : flagWords[key].off);
  }

  set(key: StoreKey, value: string): void {
    this.cache.set(key, value);
    try {
      this.backend.setItem(key, value);
    } catch {
      // storage full or refused: the value still serves this run of the app, and the member hears
      // once that it won't outlive it (an old value would come back after a restart)
      if (!this.toldWriteFailed) {
        this.toldWriteFailed = true;
        this.onWriteFailed();
      }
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
}
