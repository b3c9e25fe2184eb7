export interface Scanner {
  /**
   * Reads one barcode or QR code; resolves with its raw text, rejects with the scanner's error text.
   * `signal`: the asking screen; when it is left the scanner closes, as a cancel.
   */
  scan(signal?: AbortSignal): Promise<string>;
}

/** The rejection when the member closes the scanner without a code. */
export const SCAN_CANCELLED = 'Scan dibatalkan';
