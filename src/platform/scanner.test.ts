// @vitest-environment happy-dom
import { CAMERA_UNAVAILABLE } from './scannerBrowser';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import { browserScanner, loadDetector, REQUIRED_FORMATS, SCAN_FORMATS, type Detector } from './scannerBrowser';
import { DEMO_SCAN_PROMPT, demoScanner } from './demo';
import { SCAN_CANCELLED } from './scanner';
import { createPlatform } from './index';
import { CONTACTS_UNAVAILABLE } from './contactsBrowser';
import { createDialogs, type DialogOwner, type Dialogs } from './dialogs';
import { screen, within } from '@testing-library/preact';

type Overrides = { locateFile: (path: string, prefix: string) => string };

const pony = vi.hoisted(() => ({
  log: [] as [string, unknown?][],
  detect: async (_source: unknown): Promise<{ rawValue: string }[]> => [],
}));

vi.mock('barcode-detector/ponyfill', () => ({
  BarcodeDetector: class {
    constructor(options: unknown) {
      pony.log.push(['new', options]);
    }
    detect(source: unknown) {
      return pony.detect(source);
    }
  },
  prepareZXingModule: (options: { overrides: Overrides }) => {
    pony.log.push(['prepare', options.overrides]);
  },
  purgeZXingModule: () => {
    pony.log.push(['purge']);
  },
}));

beforeEach(() => {
  pony.log.length = 0;
  pony.detect = async () => [];
});
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

function nativeDetector(formats: string[] | Error) {
  const made: unknown[] = [];
  class Native {
    constructor(options: unknown) {
      made.push(options);
    }
    async detect() {
      return [];
    }
    static async getSupportedFormats() {
      if (formats instanceof Error) throw formats;
      return formats;
    }
  }
  return { win: { BarcodeDetector: Native }, made };
}

describe('choosing the detector', () => {
  it('uses the native detector when it reads QR and Code 128, asking only for formats it has', async () => {
    const { win, made } = nativeDetector(['qr_code', 'code_128', 'ean_13', 'aztec']);
    await loadDetector(win);
    expect(made).toEqual([{ formats: ['qr_code', 'code_128', 'ean_13'] }]);
    expect(pony.log).toEqual([]);
  });

  it.each([
    ['no native class', undefined],
    ['a native class without formats (desktop Chrome)', []],
    ['a native class without Code 128', ['qr_code', 'ean_13']],
    ['a native class whose format list fails', new Error('not supported')],
  ])('%s: falls back to the ponyfill, our wasm set before construction', async (_case, formats) => {
    const native = formats === undefined ? undefined : nativeDetector(formats);
    await loadDetector(native?.win ?? {});
    expect(native?.made ?? []).toEqual([]);
    expect(pony.log.map(([what]) => what)).toEqual(['prepare', 'new']);
    expect(pony.log[1]?.[1]).toEqual({ formats: SCAN_FORMATS });
  });

  it('the ponyfill finds its .wasm in our own build, and other files where it would', async () => {
    await loadDetector({});
    const overrides = pony.log[0]?.[1] as Overrides;
    expect(overrides.locateFile('zxing_reader.wasm', 'https://fastly.jsdelivr.net/npm/zxing-wasm/')).toBe(wasmUrl);
    expect(wasmUrl).toMatch(/zxing_reader.*\.wasm$/);
    expect(wasmUrl).not.toMatch(/^https?:/);
    expect(overrides.locateFile('zxing_reader.data', '/base/')).toBe('/base/zxing_reader.data');
  });

  it('keeps one overrides object, so a loaded module is not thrown away on the next scan', async () => {
    await loadDetector({});
    await loadDetector({});
    const prepared = pony.log.filter(([what]) => what === 'prepare').map(([, o]) => o);
    expect(prepared).toHaveLength(2);
    expect(prepared[0]).toBe(prepared[1]);
  });

  it.each([
    ['a wasm that failed to load is purged and our overrides set again', 'NotSupportedError', ['purge', 'prepare']],
    ['any other read error leaves the module alone', 'InvalidStateError', []],
  ])('%s', async (_case, name, after) => {
    const detector = await loadDetector({});
    pony.log.length = 0;
    pony.detect = async () => {
      throw new DOMException('Barcode detection service unavailable.', name);
    };
    await expect(detector.detect(document.createElement('video'))).rejects.toThrow('Barcode detection service unavailable.');
    expect(pony.log.map(([what]) => what)).toEqual(after);
  });

  it('needs at least QR codes and Code 128, and asks for both', () => {
    expect(REQUIRED_FORMATS).toEqual(expect.arrayContaining(['qr_code', 'code_128']));
    expect(SCAN_FORMATS).toEqual(expect.arrayContaining(REQUIRED_FORMATS));
  });
});

function fakeStream() {
  const stop = vi.fn();
  const stream = new MediaStream();
  Object.defineProperty(stream, 'getTracks', { value: () => [{ stop }, { stop }] });
  return { stream, stop };
}

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

function overlay() {
  const root = screen.queryByRole('dialog', { name: 'SCAN BARCODE / QR' });
  const video = root ? (within(root).queryByLabelText('Gambar kamera') as HTMLVideoElement | null) : null;
  const button = root ? within(root).queryByRole('button', { name: 'BATAL' }) : null;
  return { root, video, button };
}

function frameReady(video: HTMLVideoElement | null | undefined) {
  Object.defineProperty(video!, 'readyState', { configurable: true, get: () => 4 });
}

describe('browser scanner overlay', () => {
  it('shows a labelled dialog with a named cancel button, focused', async () => {
    const { stream } = fakeStream();
    const scanner = browserScanner({ openCamera: async () => stream, loadDetector: async () => ({ detect: async () => [] }) });
    const done = scanner.scan().catch((e: Error) => e.message);
    const { root, button, video } = overlay();
    expect(root?.getAttribute('aria-modal')).toBe('true');
    expect(document.getElementById(root!.getAttribute('aria-labelledby')!)?.textContent).toBe('SCAN BARCODE / QR');
    expect(button?.textContent).toBe('BATAL');
    expect(document.activeElement).toBe(button);
    expect(video).toBeTruthy();
    button!.click();
    expect(await done).toBe(SCAN_CANCELLED);
  });

  it('reads frames until a code turns up, then gives its text and turns the camera off', async () => {
    vi.useFakeTimers();
    const { stream, stop } = fakeStream();
    const answers = [[], [{ rawValue: '' }], [{ rawValue: 'M123|Toko Sinar' }]];
    const detect = vi.fn(async () => answers.shift() ?? []);
    const scanner = browserScanner({ openCamera: async () => stream, loadDetector: async () => ({ detect }) });
    const result = scanner.scan();
    const { video } = overlay();

    await vi.advanceTimersByTimeAsync(500);
    expect(detect).not.toHaveBeenCalled(); // no frame yet
    expect(video?.srcObject).toBe(stream);
    frameReady(video);
    await vi.advanceTimersByTimeAsync(1000);

    await expect(result).resolves.toBe('M123|Toko Sinar');
    expect(detect).toHaveBeenCalledTimes(3);
    expect(detect).toHaveBeenCalledWith(video);
    expect(stop).toHaveBeenCalledTimes(2);
    expect(overlay().root).toBeNull();
    expect(video?.srcObject).toBeNull();
  });

  let left = new AbortController();
  it.each([
    ['the BATAL button', () => overlay().button!.click()],
    ['the Escape key', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))],
    ['the back button', () => window.dispatchEvent(new PopStateEvent('popstate'))],
    ['leaving the screen that asked', () => left.abort()],
  ])('cancelled by %s: rejects "Scan dibatalkan" and stops the camera', async (_case, cancel) => {
    const { stream, stop } = fakeStream();
    const detect = vi.fn(async () => []);
    left = new AbortController();
    const result = browserScanner({ openCamera: async () => stream, loadDetector: async () => ({ detect }) }).scan(left.signal);
    frameReady(overlay().video);
    await flush();
    cancel();
    await expect(result).rejects.toThrow(SCAN_CANCELLED);
    expect(stop).toHaveBeenCalledTimes(2);
    expect(overlay().root).toBeNull();
  });

  it('a camera granted after the member cancelled is turned off at once', async () => {
    const camera = deferred<MediaStream>();
    const { stream, stop } = fakeStream();
    const result = browserScanner({ openCamera: () => camera.promise, loadDetector: async () => ({ detect: async () => [] }) }).scan();
    overlay().button!.click();
    await expect(result).rejects.toThrow(SCAN_CANCELLED);
    camera.resolve(stream);
    await flush();
    expect(stop).toHaveBeenCalledTimes(2);
  });

  it.each([
    [
      'the camera is refused',
      () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError')),
      async () => ({ detect: async () => [] }),
      'Permission denied',
      0,
    ],
    [
      'there is no camera',
      () => Promise.reject(new DOMException('Requested device not found', 'NotFoundError')),
      async () => ({ detect: async () => [] }),
      'Requested device not found',
      0,
    ],
    [
      'the detector cannot load',
      null,
      () => Promise.reject(new Error('Failed to fetch dynamically imported module')),
      'Failed to fetch dynamically imported module',
      2,
    ],
    [
      'reading fails',
      null,
      async (): Promise<Detector> => ({
        detect: () => Promise.reject(new DOMException('Barcode detection service unavailable.', 'NotSupportedError')),
      }),
      'Barcode detection service unavailable.',
      2,
    ],
  ] as const)("rejects with the browser's message when %s, camera off, overlay gone", async (_case, camera, load, message, stops) => {
    const { stream, stop } = fakeStream();
    const scanner = browserScanner({ openCamera: camera ?? (async () => stream), loadDetector: load });
    const result = scanner.scan();
    frameReady(overlay().video);
    const error = await result.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toBe(message);
    expect(stop).toHaveBeenCalledTimes(stops);
    expect(overlay().root).toBeNull();
  });

  it('a second scan while the overlay is up joins the first instead of opening another camera', async () => {
    const { stream } = fakeStream();
    const openCamera = vi.fn(async () => stream);
    const scanner = browserScanner({ openCamera, loadDetector: async () => ({ detect: async () => [{ rawValue: '5512345678' }] }) });
    const first = scanner.scan();
    const second = scanner.scan();
    frameReady(overlay().video);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(await first).toBe('5512345678');
    expect(await second).toBe('5512345678');
    expect(openCamera).toHaveBeenCalledTimes(1);
  });
});

function promptDialogs(answer: string | null) {
  const prompt = vi.fn(async (_text: string) => answer);
  const dialogs = { prompt } as unknown as Dialogs & DialogOwner;
  dialogs.owned = () => dialogs;
  return { dialogs, prompt };
}

describe('demo scanner', () => {
  it.each([
    ['ABC-123', 'ABC-123'],
    ['  M123|Toko Sinar ', 'M123|Toko Sinar'],
  ])('typed %j reads as %j', async (typed, code) => {
    const { dialogs, prompt } = promptDialogs(typed);
    await expect(demoScanner(dialogs).scan()).resolves.toBe(code);
    expect(prompt).toHaveBeenCalledWith(DEMO_SCAN_PROMPT);
    expect(DEMO_SCAN_PROMPT).toBe('Masukan kode barcode / QR (demo scanner)');
  });

  it.each([[null], [''], ['   ']])('answer %j rejects "Scan dibatalkan"', async (answer) => {
    await expect(demoScanner(promptDialogs(answer).dialogs).scan()).rejects.toThrow(SCAN_CANCELLED);
  });

  it('its prompt belongs to the screen that asked: leaving closes it as a cancel', async () => {
    const dialogs = createDialogs();
    const left = new AbortController();
    const scan = demoScanner(dialogs).scan(left.signal);
    expect(dialogs.queue.get().map((d) => d.text)).toEqual([DEMO_SCAN_PROMPT]);
    left.abort();
    await expect(scan).rejects.toThrow(SCAN_CANCELLED);
    expect(dialogs.queue.get()).toEqual([]);
  });
});

describe('createPlatform', () => {
  it('demo: sample contacts and the typed-in scanner', async () => {
    const { dialogs, prompt } = promptDialogs('K-77');
    const platform = createPlatform('demo', dialogs);
    expect((await platform.contacts.find('citra')).map((e) => e.name)).toEqual(['Citra Lestari']);
    await expect(platform.scanner.scan()).resolves.toBe('K-77');
    expect(prompt).toHaveBeenCalledTimes(1);
  });

  it('a forget before the first find has nothing to drop and waits for no code; a service is never taken for a promise', async () => {
    const { dialogs } = promptDialogs('K-77');
    const { contacts, printer } = createPlatform('demo', dialogs);
    expect(contacts.forget?.()).toBeUndefined();
    await expect(Promise.resolve(contacts)).resolves.toBe(contacts);
    await expect(Promise.resolve(printer)).resolves.toBe(printer);
    expect((await contacts.find('citra')).map((e) => e.name)).toEqual(['Citra Lestari']);
    expect(contacts.forget?.()).toBeUndefined();
  });

  it('browser: the Contact Picker (absent here) and the camera scanner, no prompt', async () => {
    const { dialogs, prompt } = promptDialogs('K-77');
    const platform = createPlatform('browser', dialogs);
    await expect(platform.contacts.find('')).rejects.toThrow(CONTACTS_UNAVAILABLE);
    // the camera scanner, loaded with the first scan; this DOM has no camera
    await expect(platform.scanner.scan()).rejects.toThrow(CAMERA_UNAVAILABLE);
    expect(prompt).not.toHaveBeenCalled();
  });
});
