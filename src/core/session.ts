import type { Store } from './store';
import type { Scope } from './scope';
import type { Vault } from '../platform/vault';
import type { PinCheck } from './pinCheck';

/** Wrong PINs in a row that end the session. */
export const PIN_TRIES = 10;

/** Why the session ends from here: the stored PIN is gone, or too many wrong PINs were typed. */
export type PinEnd = 'pinLost' | 'pinTries';

/**
 * The signed-in member as the screens need them, read from the store at the moment of asking (a
 * screen keeps no copy: another tab or a sign-out may change it). Absent values read as ''.
 * The stored PIN is reached only through here.
 */
export class Session {
  private readonly store: Store;
  private readonly vault: Vault;
  private readonly end: (why: PinEnd, scope: Scope) => Promise<void>;
  constructor(store: Store, vault: Vault, end: (why: PinEnd, scope: Scope) => Promise<void>) {
    this.store = store;
    this.vault = vault;
    this.end = end;
  }

  /**
   * The stored PIN, for a command signed with it; null once the session was ended because the
   * PIN is gone or the wrong PINs reached the limit (a command signed with neither would only be refused).
   */
  async pin(scope: Scope): Promise<string | null> {
    const r = await scope.guard(this.vault.read());
    if (r && (r.wrong ?? 0) < PIN_TRIES) return r.pin;
    await this.end(r ? 'pinTries' : 'pinLost', scope);
    return null;
  }

  /** A PIN given by the server (sign-in, a PIN change): its count of wrong tries starts afresh. */
  setPin(pin: string): Promise<void> {
    return this.vault.write({ pin, wrong: 0, until: 0 });
  }

  /** The one check of a typed PIN, which every PIN prompt calls; it counts the wrong ones. */
  checkPin(scope: Scope, typed: string): Promise<PinCheck> {
    return this.tries(scope, (m) => m.checkPin(this.vault, (why) => this.end(why, scope), typed));
  }

  /** What keeps a PIN prompt from opening (a pause after wrong PINs), or null. */
  pinPause(scope: Scope): Promise<PinCheck | null> {
    return this.tries(scope, (m) => m.pinPause(this.vault, (why) => this.end(why, scope)));
  }

  private tries<T>(scope: Scope, run: (m: typeof import('./pinCheck')) => Promise<T>): Promise<T | PinCheck> {
    // the count's code comes with the first prompt, not with the start
    return scope.guard(import('./pinCheck')).then(run, (): PinCheck => ({ ok: false, notice: 'Koneksi Gagal Silahkan dicoba lagi' }));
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
