import type { Store } from './store';
import type { Scope } from './scope';
import type { Vault } from '../platform/vault';
import type { LogoutForm } from './logout';

/** Wrong PINs in a row that end the session. */
export const PIN_TRIES = 10;

/** Why a session ends for its PIN: the stored PIN is gone, or too many wrong PINs were typed. */
export type PinEnd = 'pinLost' | 'pinTries';

/**
 * The signed-in member as the screens need them, read from the store at the moment of asking (a
 * screen keeps no copy: another tab or a sign-out may change it). Absent values read as ''.
 * The stored PIN is reached only through here.
 */
export class Session {
  private readonly store: Store;
  private readonly vault: Vault;
  /** The sign-out (`Logout`), its code fetched when it is needed. */
  readonly signOut: (form: LogoutForm, scope: Scope) => Promise<void>;
  constructor(store: Store, vault: Vault, signOut: (form: LogoutForm, scope: Scope) => Promise<void>) {
    this.store = store;
    this.vault = vault;
    this.signOut = signOut;
  }

  /**
   * The stored PIN, for a command signed with it; null once the session was ended because it is
   * gone (a command signed with none would only be refused; the last wrong PIN allowed erases it).
   */
  async pin(scope: Scope): Promise<string | null> {
    const pin = (await scope.guard(this.vault.read()))?.split('|')[0];
    if (pin) return pin;
    await this.signOut('pinLost', scope);
    return null;
  }

  /**
   * Stores the PIN (digits) sealed with its count of wrong PINs and the end of their pause, as
   * "PIN|wrong|until"; a PIN given by the server (sign-in, a PIN change) starts afresh.
   */
  setPin(pin: string, wrong = 0, until = 0): Promise<void> {
    return this.vault.write(pin + '|' + wrong + '|' + until);
  }

  /** The sealed text, for the PIN check (pinCheck.ts) alone. */
  sealed(): Promise<string | undefined> {
    return this.vault.read();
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
