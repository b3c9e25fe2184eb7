// The multipart upload, apart from the form requests: only the profile's photo sends one, so its code
// comes with that screen and not with the app.

import type { Server } from './commands';
import type { Outgoing, RawReply } from './request';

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
 * One file's upload as a request, for `scope.tryRequest`. Any HTTP answer counts as answered (its
 * text given as it came); only no answer at all fails, with the same kinds as a command.
 */
export function uploadRequest<U extends Upload>(upload: U, query: { readonly [K in U['query'][number]]: string }, file: Blob): Outgoing<RawReply> {
  const q = new URLSearchParams();
  const values = query as Readonly<Record<string, string>>;
  for (const name of upload.query) q.append(name, values[name] ?? '');
  return {
    server: upload.server,
    path: upload.path + (upload.query.length ? '?' + q.toString() : ''),
    what: upload.path,
    timeoutMs: upload.timeoutMs,
    body: () => {
      const form = new FormData();
      form.append(upload.part, file, file instanceof File ? file.name : 'file');
      return form;
    },
    read: (raw) => raw,
  };
}
