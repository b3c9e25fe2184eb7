export interface Scanner {
  /** Reads one barcode or QR code; resolves with its raw text, rejects with the scanner's error text. */
  scan(): Promise<string>;
}
