// Loaded only when a scan starts on a browser without a usable native detector. The ponyfill would
// fetch its zxing WebAssembly from a CDN by default; ours is a file of the app's own build, so the
// scanner works offline and under a CSP of 'self'.

import { BarcodeDetector, prepareZXingModule, purgeZXingModule, type BarcodeFormat } from 'barcode-detector/ponyfill';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import type { Detector } from './scannerBrowser';

// One object for the life of the page: the ponyfill compares overrides shallowly and keeps a module
// it has already loaded while they stay the same.
export const zxingOverrides = {
  locateFile: (path: string, prefix: string): string => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
};

export function ponyfillDetector(formats: readonly string[]): Detector {
  // The constructor starts loading the wasm with whatever overrides are set at that moment.
  prepareZXingModule({ overrides: zxingOverrides });
  const detector = new BarcodeDetector({ formats: formats as BarcodeFormat[] });
  return {
    async detect(source) {
      try {
        return await detector.detect(source);
      } catch (e) {
        // A wasm that failed to load stays failed in the ponyfill's cache until purged; purge so the
        // next scan tries again, and set our overrides at once, since a purge brings back the CDN default.
        if ((e as { name?: string } | null)?.name === 'NotSupportedError') {
          purgeZXingModule();
          prepareZXingModule({ overrides: zxingOverrides });
        }
        throw e;
      }
    },
  };
}
