// The camera scanner: a full-screen overlay with the live camera, read by the browser's own
// BarcodeDetector where it knows the formats we need, else by the zxing ponyfill, loaded lazily.

import * as css from './scanner.module.css';
import { SCAN_CANCELLED, type Scanner } from './scanner';

export interface Detector {
  detect(source: HTMLVideoElement): Promise<{ rawValue: string }[]>;
}

interface DetectorClass {
  new (options?: { formats?: string[] }): Detector;
  getSupportedFormats(): Promise<readonly string[]>;
}

/** Codes the app reads: QR codes (partner codes) and the common 1-D barcodes (meter IDs, voucher cards). */
export const SCAN_FORMATS = ['qr_code', 'code_128', 'code_39', 'ean_13', 'ean_8', 'itf', 'upc_a', 'upc_e', 'codabar'];
/** A native detector without these is passed over for the ponyfill. */
export const REQUIRED_FORMATS = ['qr_code', 'code_128'];

export const CAMERA_UNAVAILABLE = 'Kamera tidak tersedia di perangkat atau browser ini';

// Between reads; the ponyfill needs tens of milliseconds per frame on a mid-range phone.
const READ_GAP_MS = 150;
const HAVE_CURRENT_DATA = 2;

export async function loadDetector(
  win: { BarcodeDetector?: DetectorClass } = window as unknown as { BarcodeDetector?: DetectorClass },
): Promise<Detector> {
  const Native = win.BarcodeDetector;
  if (Native) {
    // Desktop Chrome has the class but often no formats behind it.
    const supported = await Native.getSupportedFormats().catch((): readonly string[] => []);
    if (REQUIRED_FORMATS.every((f) => supported.includes(f))) {
      return new Native({ formats: SCAN_FORMATS.filter((f) => supported.includes(f)) });
    }
  }
  const { ponyfillDetector } = await import('./scannerPonyfill');
  return ponyfillDetector(SCAN_FORMATS);
}

function openCamera(): Promise<MediaStream> {
  const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  // absent outside a secure context (plain http) and in some in-app browsers
  if (!media?.getUserMedia) return Promise.reject(new Error(CAMERA_UNAVAILABLE));
  return media.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
}

function asError(e: unknown): Error {
  if (e instanceof Error && e.message) return e;
  const named = e as { message?: unknown; name?: unknown } | null;
  const text = typeof named?.message === 'string' && named.message ? named.message : String(named?.name ?? e);
  return new Error(text);
}

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

let overlayCount = 0;

function buildOverlay(doc: Document) {
  const id = `scanner-title-${++overlayCount}`;
  const root = doc.createElement('div');
  root.className = css.scanner;
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-modal', 'true');
  root.setAttribute('aria-labelledby', id);

  const title = doc.createElement('h2');
  title.className = css.title;
  title.id = id;
  title.textContent = 'SCAN BARCODE / QR';

  const view = doc.createElement('div');
  view.className = css.view;
  const video = doc.createElement('video');
  video.className = css.video;
  // iOS Safari plays inline and without a tap only when muted and playsinline
  video.muted = true;
  video.autoplay = true;
  video.setAttribute('playsinline', '');
  video.setAttribute('aria-label', 'Gambar kamera');
  const frame = doc.createElement('div');
  frame.className = css.frame;
  frame.setAttribute('aria-hidden', 'true');
  view.append(video, frame);

  const status = doc.createElement('p');
  status.className = css.status;
  status.setAttribute('aria-live', 'polite');
  status.textContent = 'Membuka kamera…';

  const cancel = doc.createElement('button');
  cancel.type = 'button';
  cancel.className = css.cancel;
  cancel.textContent = 'BATAL';

  root.append(title, view, status, cancel);
  return { root, video, status, cancel };
}

export interface BrowserScannerParts {
  loadDetector?: () => Promise<Detector>;
  openCamera?: () => Promise<MediaStream>;
  doc?: Document;
}

export function browserScanner(parts: BrowserScannerParts = {}): Scanner {
  const load = parts.loadDetector ?? (() => loadDetector());
  const camera = parts.openCamera ?? openCamera;
  let open: Promise<string> | undefined;

  function scanOnce(doc: Document): Promise<string> {
    return new Promise<string>((resolve, reject) => {
      const ui = buildOverlay(doc);
      const view = doc.defaultView;
      const before = doc.activeElement as HTMLElement | null;
      let stream: MediaStream | undefined;
      let timer: ReturnType<typeof setTimeout> | undefined;
      let done = false;

      const onKey = (e: KeyboardEvent) => {
        if (e.key === 'Escape') {
          e.preventDefault();
          finish(new Error(SCAN_CANCELLED));
        } else if (e.key === 'Tab') {
          // the button is the only control: keep focus inside the dialog
          e.preventDefault();
          ui.cancel.focus();
        }
      };
      // the phone's back button leaves the screen; the camera must not stay on behind it
      const onBack = () => finish(new Error(SCAN_CANCELLED));

      function finish(error: Error | undefined, code = ''): void {
        if (done) return;
        done = true;
        clearTimeout(timer);
        if (stream) stopTracks(stream);
        ui.video.srcObject = null;
        ui.root.remove();
        doc.removeEventListener('keydown', onKey, true);
        view?.removeEventListener('popstate', onBack);
        if (before && before.isConnected && typeof before.focus === 'function') before.focus();
        if (error) reject(error);
        else resolve(code);
      }

      ui.cancel.addEventListener('click', () => finish(new Error(SCAN_CANCELLED)));
      doc.addEventListener('keydown', onKey, true);
      view?.addEventListener('popstate', onBack);
      doc.body.append(ui.root);
      ui.cancel.focus();

      const detectorReady = load();
      detectorReady.catch(() => undefined); // reported below, once the camera is settled

      async function read(detector: Detector): Promise<void> {
        if (done) return;
        if (ui.video.readyState >= HAVE_CURRENT_DATA) {
          const found = await detector.detect(ui.video);
          if (done) return;
          const hit = found.find((b) => b.rawValue !== '');
          if (hit) return finish(undefined, hit.rawValue);
        }
        timer = setTimeout(() => void read(detector).catch((e) => finish(asError(e))), READ_GAP_MS);
      }

      void (async () => {
        const s = await camera();
        if (done) {
          // cancelled while the permission prompt was up
          stopTracks(s);
          return;
        }
        stream = s;
        ui.video.srcObject = s;
        // autoplay covers most browsers; a refused play() still leaves frames coming on Android
        void Promise.resolve()
          .then(() => ui.video.play())
          .catch(() => undefined);
        const detector = await detectorReady;
        if (done) return;
        ui.status.textContent = 'Arahkan kamera ke barcode atau QR code';
        await read(detector);
      })().catch((e) => finish(asError(e)));
    });
  }

  return {
    scan() {
      // a second tap while the overlay is up joins the scan already open
      open ??= scanOnce(parts.doc ?? document).finally(() => {
        open = undefined;
      });
      return open;
    },
  };
}
