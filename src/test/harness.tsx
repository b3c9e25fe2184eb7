// Renders the real app with a scripted server, a memory store and fake phone services, and records
// every request's raw body, so screen tests can assert both what the member sees and what went out.

import { render, screen, waitFor, within, fireEvent, act, cleanup, configure } from '@testing-library/preact';
import { afterEach, expect, vi } from 'vitest';
import { App } from '../core/App';
import { createServices } from '../core/boot';
import { readConfig, type Config } from '../config';
import type { KeyValue, StoreKey } from '../core/store';
import { memoryKeyValue } from './keyValue';
import { memoryVault, type Vault } from '../platform/vault';
import { openPin } from '../core/pinCheck';
import { screenTable } from '../screens';
import type { RawReply, Transport } from '../core/request';
import type { Services } from '../core/services';
import type { ScreenName, ScreenTable } from '../core/navigator';
import type { ContactEntry, Contacts } from '../platform/contacts';
import type { Scanner } from '../platform/scanner';
import type { Printer } from '../platform/printer';

// A screen's code is imported on its first open; on a loaded machine that alone can pass a second.
configure({ asyncUtilTimeout: 4000 });

afterEach(() => {
  cleanup();
  document.body.innerHTML = '';
});

export interface Sent {
  url: string;
  /** The form body as sent; '' for a multipart upload, whose parts are in `form`. */
  body: string;
  form?: FormData;
  params: URLSearchParams;
  cmd: string;
  /** Resolved when the test's script answered it. */
}

/** What the scripted server does with one request: a JSON reply, a raw reply, a failure, or never answering. */
export type Answer = unknown | { raw: RawReply } | 'fail' | 'hang';

export type Script = (req: Sent) => Answer | Promise<Answer>;

export const ORIGIN = 'https://app.test';
export const TRX = ORIGIN + '/prosesapp/forwarder/Mobile';
export const ZEL = ORIGIN + '/kavro/Mobile';
export const ASSET = ORIGIN + '/kavro/asset/img/';

/** The store of a member who signed in on this phone. */
export const signedIn: Partial<Record<StoreKey, string>> = {
  rvnsts: 'ONLINE',
  rvnuid: 'KS0001',
  rvnnohp: '081234567890',
  rvnoutlet: 'Budi Cell',
  rvnurl: TRX,
  zelurl: ZEL,
  aseturl: ASSET,
};

/** The PIN of a signed-in member whose test doesn't name one. */
export const SIGNED_IN_PIN = '246810';

/** A printer that lists none and records each call as "connect:NAME", "print:SIZE:ALIGN:TEXT", "disconnect:NAME". */
export function recordingPrinter(calls: string[]): Printer {
  return {
    list: async () => [],
    connect: async (name) => void calls.push('connect:' + name),
    print: async (text, size, align) => void calls.push(`print:${size}:${align}:${text}`),
    disconnect: async (name) => void calls.push('disconnect:' + name),
  };
}

/** The vault's text for a PIN with its count of wrong PINs and the end of their pause, as the session seals it. */
export function sealed(pin: string, wrong = 0, until = 0): string {
  return pin + '|' + wrong + '|' + until;
}

export interface Harness {
  services: Services;
  sent: Sent[];
  backend: KeyValue;
  /** The PIN's vault, holding the sealed text as the phone keeps it. */
  vault: Vault;
  /** The stored PIN, undefined when none. */
  storedPin(): Promise<string | undefined>;
  get(key: StoreKey): string | undefined;
  /** Requests of one command word, in sending order. */
  sentOf(cmd: string): Sent[];
  open(name: string): Promise<void>;
  links: string[];
  /** What the default printer was asked, in order. */
  printed: string[];
  exited: () => number;
}

export interface HarnessOptions {
  store?: Partial<Record<StoreKey, string>>;
  /** A restart: the app runs anew on the phone storage of an earlier one (`store` and `pin` are then left out). */
  phone?: { backend: KeyValue; vault: Vault };
  /** The stored PIN; a signed-in store has SIGNED_IN_PIN unless told otherwise, null for none. */
  pin?: string | null;
  script?: Script;
  now?: () => Date;
  table?: ScreenTable;
  config?: Partial<Config>;
  contacts?: Contacts;
  scanner?: Scanner;
  /** The printer; by default one that records every call in `printed` and lists none. */
  printer?: Printer;
  /** How work waits for a paint; by default it doesn't wait. */
  afterPaint?: (fn: () => void) => () => void;
  /** The phone's storage refuses every write after the store above is in place. */
  storageFull?: boolean;
  /** The browser refuses to close the window when the app exits. */
  windowStaysOpen?: boolean;
  /** Screen to open first; `index` runs the real start-up. */
  start?: string;
}

export function demoContacts(list: ContactEntry[]): Contacts {
  return { find: async (filter) => list.filter((c) => c.name.toLowerCase().includes(filter.toLowerCase())) };
}

export async function renderApp(opts: HarnessOptions = {}): Promise<Harness> {
  const sent: Sent[] = [];
  const script = opts.script ?? (() => ({}));
  const transport: Transport = async (url, body, signal) => {
    const text = typeof body === 'string' ? body : '';
    const params = new URLSearchParams(text);
    const req: Sent = { url, body: text, params, cmd: params.get('cmd') ?? '', ...(typeof body === 'string' ? {} : { form: body }) };
    sent.push(req);
    const answer = await script(req);
    if (answer === 'fail') throw new TypeError('Failed to fetch');
    if (answer === 'hang') {
      return new Promise<RawReply>((_, reject) => signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));
    }
    if (typeof answer === 'object' && answer !== null && 'raw' in answer) return (answer as { raw: RawReply }).raw;
    return { status: 200, text: JSON.stringify(answer) };
  };
  const backend = opts.phone?.backend ?? memoryKeyValue();
  for (const [k, v] of Object.entries(opts.store ?? {})) if (v !== undefined) backend.setItem(k, v);
  if (opts.storageFull) {
    backend.setItem = () => {
      throw new DOMException('full', 'QuotaExceededError');
    };
  }
  const vault = opts.phone?.vault ?? memoryVault();
  const pin = opts.pin === undefined ? (opts.store?.rvnsts === 'ONLINE' ? SIGNED_IN_PIN : null) : opts.pin;
  if (pin !== null && !opts.phone) await vault.write(sealed(pin));
  const links: string[] = [];
  const printed: string[] = [];
  let exits = 0;
  const config = { ...readConfig({}), ...opts.config };
  const { services, dialogQueue } = createServices({
    config,
    origin: ORIGIN,
    backend,
    vault,
    table: opts.table ?? screenTable,
    transport,
    now: opts.now,
    // no paint to wait for here: screens redraw at once
    afterPaint:
      opts.afterPaint ??
      ((fn) => {
        fn();
        return () => undefined;
      }),
    platform: () => ({
      links: { open: (u) => void links.push(u) },
      contacts: opts.contacts ?? demoContacts([]),
      scanner: opts.scanner ?? { scan: () => Promise.reject(new Error('no scanner')) },
      printer: opts.printer ?? recordingPrinter(printed),
      exitApp: (notClosed) => {
        exits++;
        if (opts.windowStaysOpen) notClosed();
      },
    }),
  });
  render(<App services={services} dialogQueue={dialogQueue} />);
  const h: Harness = {
    services,
    sent,
    backend,
    vault,
    storedPin: async () => {
      const sealed = await vault.read();
      return sealed === undefined ? undefined : openPin(sealed)?.pin;
    },
    links,
    printed,
    exited: () => exits,
    get: (k) => backend.getItem(k) ?? undefined,
    sentOf: (cmd) => sent.filter((r) => r.cmd === cmd),
    open: async (name) => {
      await act(async () => {
        services.nav.open(name as ScreenName);
        await Promise.resolve();
      });
    },
  };
  if (opts.start) await h.open(opts.start);
  return h;
}

function allDialogs(): HTMLElement[] {
  return [...screen.queryAllByRole('alertdialog'), ...screen.queryAllByRole('dialog')];
}

/**
 * A prompt's text field, found by its label: the prompt's own message, the text the dialog is
 * described by, taken as it is.
 */
export function promptField(d: HTMLElement): HTMLInputElement {
  const message = document.getElementById(d.getAttribute('aria-describedby') ?? '')?.textContent ?? '';
  return within(d).getByLabelText(message, { normalizer: (t) => t }) as HTMLInputElement;
}

/** The dialog on top, found by its text. */
export async function dialog(text: string | RegExp) {
  return waitFor(() => {
    const d = allDialogs().find((el) => {
      const t = el.textContent ?? '';
      return typeof text === 'string' ? t.includes(text) : text.test(t);
    });
    if (!d) throw new Error('no dialog with ' + String(text));
    return d;
  });
}

export function press(el: Element) {
  fireEvent.click(el);
}

export function typeInto(el: HTMLElement, value: string) {
  const input = el as HTMLInputElement;
  input.value = value;
  fireEvent.input(input);
  fireEvent.keyUp(input);
}

/** No dialog is on screen. */
export function noDialog() {
  return allDialogs().length === 0;
}

/** Closes the plain alert showing `text` with its OK, and waits until no dialog is left. */
export async function closeAlert(text: string) {
  const d = await dialog(text);
  press(within(d).getByRole('button', { name: 'OK' }));
  await waitFor(() => expect(noDialog()).toBe(true));
}

/** Answers the plain PIN prompt asking `question` (masked and numeric): a PIN, or null to cancel. */
export async function answerPinPrompt(question: string, answer: string | null) {
  const d = await dialog(question);
  const input = within(d).getByLabelText(question) as HTMLInputElement;
  expect([input.type, input.inputMode]).toEqual(['password', 'numeric']);
  if (answer === null) press(within(d).getByRole('button', { name: 'Batal' }));
  else {
    typeInto(input, answer);
    press(within(d).getByRole('button', { name: 'OK' }));
  }
}

export { screen, waitFor, within, act };
// the app's full table, for tests that add a stand-in screen to it
export { screenTable };

/**
 * Stands in for `new Image()`: the addresses pictures were asked for, in order; `decode` settles as
 * a picture on the host would (`true`) or one missing from it.
 */
export function askedPictures(decodes = true): string[] {
  const asked: string[] = [];
  vi.stubGlobal(
    'Image',
    class {
      set src(url: string) {
        asked.push(url);
      }
      decode() {
        return decodes ? Promise.resolve() : Promise.reject(new Error('not on the host'));
      }
    },
  );
  return asked;
}
