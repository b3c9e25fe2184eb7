import type { Store } from './store';

/**
 * The signed-in member as the screens need them, read from the store at the moment of asking (a
 * screen keeps no copy: another tab or a sign-out may change it). Absent values read as ''.
 */
export class Session {
  private readonly store: Store;
  constructor(store: Store) {
    this.store = store;
  }
  /** Whether this phone finished sign-in (`rvnsts` is ONLINE). */
  get signedIn(): boolean {
    return this.store.flag('rvnsts');
  }
  /** The outlet ID, `uid` of nearly every transaction request. */
  get uid(): string {
    return this.store.get('rvnuid') ?? '';
  }
  /** The member's registered phone number (`nohp`, `mdn`, `sender`). */
  get phone(): string {
    return this.store.get('rvnnohp') ?? '';
  }
  get outlet(): string {
    return this.store.get('rvnoutlet') ?? '';
  }
  /** The member's ID on the community server. */
  get zelid(): string {
    return this.store.get('zelid') ?? '';
  }
  /** The club pictures' base address, ending in "/"; undefined before sign-in. */
  get assetBase(): string | undefined {
    return this.store.get('aseturl') || undefined;
  }
}
