// Reading a request's body with a ceiling, for the API's forms and the photo upload.

import type { IncomingMessage } from 'node:http';

export type Body = { ok: true; data: Buffer } | { ok: false };

/**
 * The body if it is at most `limit` bytes. A bigger one is drained up to `drainLimit` so the refusal
 * can still be read; past that the connection is cut.
 */
export function readLimited(req: IncomingMessage, limit: number, drainLimit: number): Promise<Body> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) chunks.push(chunk);
      else if (size > drainLimit) req.destroy();
    });
    req.on('end', () => resolve(size <= limit ? { ok: true, data: Buffer.concat(chunks) } : { ok: false }));
    req.on('error', reject);
    req.on('close', () => resolve({ ok: false }));
  });
}
