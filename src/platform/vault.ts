// The PIN, encrypted at rest with a WebCrypto key that can't be exported, both kept in IndexedDB.
// Script on the page can use the key but can't read it out, and the PIN never sits in plain storage.
// The count of wrong PINs is sealed in the same record: it can't be reset without losing the PIN.

export interface PinRecord {
  readonly pin: string;
  /** Wrong PINs typed in a row; undefined when the record's count doesn't read. */
  readonly wrong?: number;
  /** When the pause after the last wrong PIN ends, in ms since the epoch; 0 for none. */
  readonly until: number;
}

export interface Vault {
  read(): Promise<PinRecord | undefined>;
  write(record: PinRecord): Promise<void>;
  erase(): Promise<void>;
}

/** The text sealed for a record. */
export function sealText(r: PinRecord): string {
  return JSON.stringify({ pin: r.pin, wrong: r.wrong, until: r.until });
}

/**
 * The record a sealed text holds. A bare PIN (sealed before wrong tries were counted) or a count
 * that doesn't read gives a record without `wrong`; a text without a PIN gives none.
 */
export function openText(text: string): PinRecord | undefined {
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    v = undefined;
  }
  if (typeof v !== 'object' || v === null) return /^\d+$/.test(text) ? { pin: text, until: 0 } : undefined;
  const { pin, wrong, until } = v as Record<string, unknown>;
  if (typeof pin !== 'string' || pin === '') return undefined;
  const counted = typeof wrong === 'number' && Number.isInteger(wrong) && wrong >= 0;
  const paused = typeof until === 'number' && Number.isFinite(until) ? until : 0;
  return counted ? { pin, wrong, until: paused } : { pin, until: paused };
}

/**
 * For tests and for browsers without IndexedDB: the PIN lasts as long as the page. It keeps the
 * sealed text, read back as the browser's vault reads it; `sealed` stands in for its storage.
 */
export function memoryVault(): Vault & { sealed: string | undefined } {
  return {
    sealed: undefined,
    async read() {
      return this.sealed === undefined ? undefined : openText(this.sealed);
    },
    async write(r) {
      this.sealed = sealText(r);
    },
    async erase() {
      this.sealed = undefined;
    },
  };
}

const DB = 'kavro-vault';
const STORE = 'v';
const KEY_ID = 'key';
const PIN_ID = 'rvnpin';

function req<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

function openDb(idb: IDBFactory): Promise<IDBDatabase> {
  const r = idb.open(DB, 1);
  r.onupgradeneeded = () => r.result.createObjectStore(STORE);
  return req(r);
}

interface Sealed {
  iv: Uint8Array;
  ct: ArrayBuffer;
}

export function browserVault(idb: IDBFactory = indexedDB, subtle: SubtleCrypto = crypto.subtle): Vault {
  let dbp: Promise<IDBDatabase> | undefined;
  const db = () =>
    (dbp ??= openDb(idb).then((d) => {
      // site data being cleared: let the deletion through; the next use opens afresh and finds no PIN
      d.onversionchange = () => {
        d.close();
        dbp = undefined;
      };
      return d;
    }));
  // Where the browser refuses to keep it (storage blocked), the PIN lasts as long as the page.
  let inMemory: PinRecord | undefined;

  async function get<T>(id: string): Promise<T | undefined> {
    const tx = (await db()).transaction(STORE, 'readonly');
    return (await req(tx.objectStore(STORE).get(id))) as T | undefined;
  }
  async function put(id: string, value: unknown): Promise<void> {
    const tx = (await db()).transaction(STORE, 'readwrite');
    await req(tx.objectStore(STORE).put(value, id));
  }
  async function key(): Promise<CryptoKey> {
    const existing = await get<CryptoKey>(KEY_ID);
    if (existing) return existing;
    const made = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await put(KEY_ID, made);
    return made;
  }

  return {
    async read() {
      if (inMemory !== undefined) return inMemory;
      try {
        const sealed = await get<Sealed>(PIN_ID);
        if (!sealed) return undefined;
        const k = await get<CryptoKey>(KEY_ID);
        if (!k) return undefined;
        const iv = new Uint8Array(sealed.iv);
        const plain = await subtle.decrypt({ name: 'AES-GCM', iv }, k, sealed.ct);
        return openText(new TextDecoder().decode(plain));
      } catch {
        // site data partly cleared or key replaced: no PIN
        return undefined;
      }
    },
    async write(record) {
      try {
        const k = await key();
        const iv = crypto.getRandomValues(new Uint8Array(12));
        const ct = await subtle.encrypt({ name: 'AES-GCM', iv }, k, new TextEncoder().encode(sealText(record)));
        await put(PIN_ID, { iv, ct } satisfies Sealed);
        inMemory = undefined;
      } catch {
        inMemory = record;
        return;
      }
      void navigator.storage?.persist?.().catch(() => undefined);
    },
    async erase() {
      inMemory = undefined;
      try {
        const tx = (await db()).transaction(STORE, 'readwrite');
        await req(tx.objectStore(STORE).delete(PIN_ID));
      } catch {
        // nothing stored to erase
      }
    },
  };
}
