// The PIN, encrypted at rest with a WebCrypto key that can't be exported, both kept in IndexedDB.
// Script on the page can use the key but can't read it out, and the PIN never sits in plain storage.

export interface Vault {
  read(): Promise<string | undefined>;
  write(pin: string): Promise<void>;
  erase(): Promise<void>;
}

/** For tests and for browsers without IndexedDB: the PIN lasts as long as the page. */
export function memoryVault(): Vault {
  let pin: string | undefined;
  return {
    read: async () => pin,
    write: async (p) => {
      pin = p;
    },
    erase: async () => {
      pin = undefined;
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
  let inMemory: string | undefined;

  async function get<T>(id: string): Promise<T | undefined> {
    const tx = (await db()).transaction(STORE, 'readonly');
    return (await req(tx.objectStore(STORE).get(id))) as T | undefined;
  }
  // a write counts once its transaction has committed: a page closed on a request's success alone
  // may lose it, and with it a wrong PIN's count
  function committed(tx: IDBTransaction): Promise<void> {
    return new Promise((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = tx.onabort = () => reject(tx.error);
    });
  }
  async function put(id: string, value: unknown): Promise<void> {
    const tx = (await db()).transaction(STORE, 'readwrite');
    tx.objectStore(STORE).put(value, id);
    await committed(tx);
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
        return new TextDecoder().decode(plain);
      } catch {
        // site data partly cleared or key replaced: no PIN
        return undefined;
      }
    },
    async write(pin) {
      try {
        const k = await key();
        const iv = crypto.getRandomValues(new Uint8Array(12));
        const ct = await subtle.encrypt({ name: 'AES-GCM', iv }, k, new TextEncoder().encode(pin));
        await put(PIN_ID, { iv, ct } satisfies Sealed);
        inMemory = undefined;
      } catch {
        inMemory = pin;
        return;
      }
      void navigator.storage?.persist?.().catch(() => undefined);
    },
    async erase() {
      inMemory = undefined;
      try {
        const tx = (await db()).transaction(STORE, 'readwrite');
        tx.objectStore(STORE).delete(PIN_ID);
        await committed(tx);
      } catch {
        // nothing stored to erase
      }
    },
  };
}
