/**
 * A fetch made once and kept for every later call, those made while it is out included; one that
 * failed (offline before the code was cached) is forgotten, so the next call tries again.
 */
export function kept<T>(load: () => Promise<T>): () => Promise<T> {
  let p: Promise<T> | undefined;
  return () =>
    (p ??= load().catch((e: unknown) => {
      p = undefined;
      throw e;
    }));
}
