import { afterEach, describe, expect, it, vi } from 'vitest';
import { answer, parseAside, SLICE, type FromWorker, type ToWorker } from './bigReply';
import { BIG_REPLY, commandRequest, deliver, RequestFailure, type RequestEnv } from './request';
import { commands } from './commands';

/**
 * A worker as the browser runs one: each message either way cloned and delivered as its own task.
 * Notes the most messages ever posted to the page and not yet taken in.
 */
class ParseWorker {
  static sent: FromWorker[] = [];
  static mostQueued = 0;
  onmessage: ((e: MessageEvent<FromWorker>) => void) | null = null;
  onerror: ((e: ErrorEvent) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  terminated = false;
  private next = () => {};
  private queued = 0;
  private post = (m: FromWorker) => {
    ParseWorker.sent.push(m);
    ParseWorker.mostQueued = Math.max(ParseWorker.mostQueued, ++this.queued);
    const data = structuredClone(m);
    setTimeout(() => {
      this.queued--;
      if (!this.terminated) this.onmessage?.({ data } as MessageEvent<FromWorker>);
    }, 0);
  };
  postMessage(m: ToWorker) {
    const copy = structuredClone(m);
    setTimeout(() => {
      if (typeof copy === 'string') this.next = answer(copy, this.post);
      else this.next();
    });
  }
  terminate() {
    this.terminated = true;
  }
}

/** A browser that won't start the worker (a blocked script). */
class BrokenWorker extends ParseWorker {
  override postMessage() {
    setTimeout(() => this.onerror?.({ message: 'blocked' } as ErrorEvent), 0);
  }
}

const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ kode: 'KS' + i, nama: 'N' + i, saldo: i }));

afterEach(() => {
  vi.unstubAllGlobals();
  ParseWorker.sent = [];
  ParseWorker.mostQueued = 0;
});

describe('a reply parsed in a worker', () => {
  it.each<[string, unknown]>([
    ['a long array on its own', rows(SLICE * 2 + 5)],
    ['a long array under a key, beside other fields', { total: 12, downline: rows(SLICE + 1), note: 'x' }],
    [
      'long arrays nested in short ones, and an outer long one holding short ones',
      {
        produk: [
          { tipe: 'A', detail: rows(SLICE * 3) },
          { tipe: 'B', detail: [] },
        ],
        rows: rows(SLICE + 2).map((r) => ({ ...r, tags: [1, 2] })),
      },
    ],
    ['nothing long at all', { saldo: '1.000', list: [1, 2, 3] }],
    ['a plain value', 'OK'],
  ])('%s comes back equal to a parse here, a slice of rows a message, never two waiting on the page', async (_, value) => {
    vi.stubGlobal('Worker', ParseWorker);
    const text = JSON.stringify(value);
    await expect(parseAside(text)).resolves.toEqual(JSON.parse(text));
    for (const m of ParseWorker.sent) if (m.kind === 'rows') expect(m.rows.length).toBeLessThanOrEqual(SLICE);
    expect(ParseWorker.mostQueued).toBe(1);
    const shape = ParseWorker.sent.find((m) => m.kind === 'shape');
    expect(JSON.stringify(shape).length).toBeLessThan(2000);
  });

  const env: RequestEnv = {
    transport: async () => ({ status: 200, text: '' }),
    now: () => new Date(2024, 0, 5),
    keys: { transaction: 'k', community: 'c' },
    address: () => 'https://srv/Mobile',
  };
  const big = JSON.stringify({ downline: rows(Math.ceil(BIG_REPLY / 30)) });
  const send = (text: string) => deliver({ ...env, transport: async () => ({ status: 200, text }) }, commandRequest(commands.downline, { uid: 'U' }));

  it.each([
    ['the worker', ParseWorker],
    ['no worker to be had (parsed here instead)', BrokenWorker],
  ])('a big reply through %s: the same answer, and a text that is not JSON the same failure', async (_, W) => {
    expect(big.length).toBeGreaterThan(BIG_REPLY);
    vi.stubGlobal('Worker', W);
    await expect(send(big)).resolves.toEqual(JSON.parse(big));
    const bad = send(big.slice(0, -1));
    await expect(bad).rejects.toBeInstanceOf(RequestFailure);
    await expect(bad).rejects.toMatchObject({ kind: 'json' });
    expect(ParseWorker.sent.length > 0).toBe(W === ParseWorker);
  });

  it('a small reply is parsed at once, with no worker', async () => {
    vi.stubGlobal('Worker', ParseWorker);
    await expect(send('{"downline":[]}')).resolves.toEqual({ downline: [] });
    expect(ParseWorker.sent).toEqual([]);
  });
});
