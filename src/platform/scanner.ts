export interface Scanner {
  /** Reads one barcode or QR code; resolves with its raw text, rejects with the scanner's error text. */
  scan(): Promise<string>;
}

/** The rejection when the member closes the scanner without a code. */
export const SCAN_CANCELLED = 'Scan dibatalkan';
