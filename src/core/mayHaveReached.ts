import type { RequestFailure } from './request';

// Apart from request.ts, which every start loads: only the sale screens ask this.

/**
 * Whether the server may have acted on the request: anything but a request that never left. A money
 * request failing this way has an outcome not known yet, never a plain failure.
 */
export function mayHaveReached(f: RequestFailure): boolean {
  return f.kind !== 'unsent';
}
