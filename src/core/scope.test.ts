import { describe, expect, it, vi } from 'vitest';
import { Scope } from './scope';
import { uploadRequest } from './upload';
import { commands, photoUpload } from './commands';
import { RequestFailure, type RequestEnv, type Transport } from './request';

function env(transport: Transport): RequestEnv {
  return {
    transport,
    now: () => new Date(2024, 0, 5, 9, 3, 7),
    keys: { transaction: 'temo8462', community: 'Rwq7581' },
    address: () => 'https://srv/kavro/Mobile',
  };
}

/** Answers each upload when the test says so, the way a slow network would. */
function controlled() {
  const pending: { answer: () => void; fail: () => void }[] = [];
  const t: Transport = () =>
    new Promise((resolve, reject) => {
      pending.push({ answer: () => resolve({ status: 200, text: 'OK' }), fail: () => reject(new TypeError('Failed to fetch')) });
    });
  return { t, pending };
}

// Lets every pending promise callback run, then says whether p settled.
async function settles(p: Promise<unknown>): Promise<boolean> {
  let done = false;
  p.then(
    () => (done = true),
    () => (done = true),
  );
  await new Promise((r) => setTimeout(r, 0));
  return done;
}

const photo = () => new File([new Uint8Array([1, 2, 3])], 'me.png', { type: 'image/png' });

describe('the upload through the scope', () => {
  it('no answer gives the failure as a value, and the busy slot empties again', async () => {
    const { t, pending } = controlled();
    const scope = new Scope(env(t));
    const p = scope.tryRequest(uploadRequest(photoUpload, { zelid: 'Z1' }, photo()), { busy: 'overlay' });
    expect(scope.busy.get()).toBe(1);
    await vi.waitFor(() => expect(pending).toHaveLength(1));
    pending[0]!.fail();
    const r = await p;
    expect(r.ok).toBe(false);
    if (!r.ok) {
      expect(r.failure).toBeInstanceOf(RequestFailure);
      expect(r.failure.kind).toBe('network');
    }
    expect(scope.busy.get()).toBe(0);
  });

  it.each([
    ['an answer', 'answer'],
    ['no answer', 'fail'],
  ] as const)('%s arriving after the screen is left gives nothing', async (_, how) => {
    const { t, pending } = controlled();
    const scope = new Scope(env(t));
    const p = scope.tryRequest(uploadRequest(photoUpload, { zelid: 'Z1' }, photo()));
    await vi.waitFor(() => expect(pending).toHaveLength(1));
    scope.dispose();
    pending[0]![how]();
    expect(await settles(p)).toBe(false);
  });

  it('a gone screen sends nothing and gets nothing', async () => {
    const { t, pending } = controlled();
    const scope = new Scope(env(t));
    scope.dispose();
    const p = scope.tryRequest(uploadRequest(photoUpload, { zelid: 'Z1' }, photo()), { busy: 'overlay' });
    expect(scope.busy.get()).toBe(0);
    expect(await settles(p)).toBe(false);
    expect(pending).toHaveLength(0);
  });
});

describe('a command whose reply is taken as text', () => {
  const answering =
    (status: number, text: string): Transport =>
    async () => ({ status, text });

  it.each([
    ['a JSON text, unparsed', 200, '{"dataproduk": "a"}'],
    ['a text that is not JSON', 200, '<html>busy</html>'],
    ['an empty text', 200, ''],
  ])('%s is the reply', async (_, status, text) => {
    const r = await new Scope(env(answering(status, text))).trySend(commands.harga, { uid: 'U' }, { raw: true });
    expect(r).toEqual({ ok: true, reply: text });
  });

  it.each<[string, string, RequestEnv]>([
    ['an HTTP error', 'http', env(answering(500, '{}'))],
    ['no answer', 'network', env(async () => Promise.reject(new TypeError('Failed to fetch')))],
    ['no stored address', 'unsent', { ...env(answering(200, '{}')), address: () => undefined }],
  ])('%s fails as %s', async (_, kind, e) => {
    const r = await new Scope(e).trySend(commands.harga, { uid: 'U' }, { raw: true });
    expect(r.ok).toBe(false);
    if (!r.ok) expect(r.failure.kind).toBe(kind);
  });

  it('holds the busy overlay, and an answer after the screen is left gives nothing', async () => {
    const { t, pending } = controlled();
    const scope = new Scope(env(t));
    const p = scope.trySend(commands.harga, { uid: 'U' }, { raw: true, busy: 'overlay' });
    expect(scope.busy.get()).toBe(1);
    await vi.waitFor(() => expect(pending).toHaveLength(1));
    scope.dispose();
    pending[0]!.answer();
    expect(await settles(p)).toBe(false);
  });
});
