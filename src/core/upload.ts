// The multipart upload, apart from the form requests: only the profile's photo sends one, so its code
// comes with that screen and not with the app.

import type { Server } from './commands';
import { RequestFailure, post, type RawReply, type RequestEnv } from './request';
import type { BusyStyle, Outcome, Scope } from './scope';

/** A multipart upload to a path of a server, with query fields; it carries no key, cmd or signature. */
export interface Upload {
  readonly server: Server;
  readonly path: string;
  readonly query: readonly string[];
  /** The name of the one file part. */
  readonly part: string;
  readonly timeoutMs?: number;
}

/**
 * Uploads one file. Any HTTP answer counts as answered (the reply's text is given as it came);
 * only no answer at all fails, with the same kinds and abort as a command.
 */
export async function sendUpload<U extends Upload>(
  env: RequestEnv,
  upload: U,
  query: { readonly [K in U['query'][number]]: string },
  file: Blob,
  signal?: AbortSignal,
): Promise<RawReply> {
  const base = env.address({ server: upload.server, cmd: '', fields: [], signed: false });
  if (!base) throw new RequestFailure('network', 'no server address stored');
  signal?.throwIfAborted();
  const q = new URLSearchParams();
  const values = query as Readonly<Record<string, string>>;
  for (const name of upload.query) q.append(name, values[name] ?? '');
  const form = new FormData();
  form.append(upload.part, file, file instanceof File ? file.name : 'file');
  return post(env, base + upload.path + (upload.query.length ? '?' + q.toString() : ''), form, upload.path, upload.timeoutMs, signal);
}

/** Uploads one file on a screen's behalf; any HTTP answer counts as answered, and a gone screen gets nothing. */
export function tryUpload<U extends Upload>(
  scope: Scope,
  upload: U,
  query: { readonly [K in U['query'][number]]: string },
  file: Blob,
  opts: { busy?: BusyStyle } = {},
): Promise<Outcome<RawReply>> {
  if (!scope.alive) return new Promise(() => undefined);
  const p = sendUpload(scope.env, upload, query, file, scope.signal);
  return scope.outcomeOf(opts.busy === 'overlay' ? scope.whileBusy(p) : scope.guard(p));
}
