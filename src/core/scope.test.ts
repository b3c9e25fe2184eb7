import { describe, expect, it, vi } from 'vitest';
import { Scope } from './scope';
import { tryUpload } from './upload';
import { photoUpload } from './commands';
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

describe('tryUpload', () => {
  it('no answer gives the failure as a value, and the busy slot empties again', async () => {
    const { t, pending } = controlled();
    const scope = new Scope(env(t));
    const p = tryUpload(scope, photoUpload, { zelid: 'Z1' }, photo(), { busy: 'overlay' });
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
    const p = tryUpload(scope, photoUpload, { zelid: 'Z1' }, photo());
    await vi.waitFor(() => expect(pending).toHaveLength(1));
    scope.dispose();
    pending[0]![how]();
    expect(await settles(p)).toBe(false);
  });

  it('a gone screen sends nothing and gets nothing', async () => {
    const { t, pending } = controlled();
    const scope = new Scope(env(t));
    scope.dispose();
    const p = tryUpload(scope, photoUpload, { zelid: 'Z1' }, photo(), { busy: 'overlay' });
    expect(scope.busy.get()).toBe(0);
    expect(await settles(p)).toBe(false);
    expect(pending).toHaveLength(0);
  });
});
