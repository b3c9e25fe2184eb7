import type { Command, FieldsOf, Server } from './commands';
import { sign } from './sign';

/** `unsent`: the request surely never left the phone (offline, or nowhere to send it). */
export type FailureKind = 'network' | 'http' | 'json' | 'timeout' | 'unsent';

/** A request that ended without a usable reply. All kinds take the screen's one failure path. */
export class RequestFailure extends Error {
  readonly kind: FailureKind;
  constructor(kind: FailureKind, detail: string) {
    super(`${kind}: ${detail}`);
    this.name = 'RequestFailure';
    this.kind = kind;
  }
}

export interface RawReply {
  status: number;
  text: string;
}

/** What goes out: a form-encoded text, or a multipart form (the photo upload). */
export type Body = string | FormData;

/** Posts a body; resolves with the raw reply, rejects when nothing came back. */
export type Transport = (url: string, body: Body, signal: AbortSignal) => Promise<RawReply>;

export const fetchTransport: Transport = async (url, body, signal) => {
  if (typeof navigator !== 'undefined' && navigator.onLine === false) throw new RequestFailure('unsent', 'offline');
  const res = await fetch(url, {
    method: 'POST',
    // a multipart body brings its own content type, boundary included
    headers:
      typeof body === 'string'
        ? { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8', Accept: 'application/json' }
        : { Accept: 'application/json' },
    body,
    signal,
    credentials: 'omit',
    cache: 'no-store',
  });
  return { status: res.status, text: await res.text() };
};

export interface RequestEnv {
  transport: Transport;
  now: () => Date;
  keys: Readonly<Record<Server, string>>;
  /**
   * Where a server's requests go: the address stored at sign-in, undefined when nobody has signed
   * in on this phone yet; or, for the commands that run before that (`fixed`), the build's own.
   */
  address: (server: Server, fixed?: boolean) => string | undefined;
}

/** The form body in wire order: key, cmd, the command's fields, then waktu and keycode when signed. */
export function buildBody<C extends Command>(command: C, key: string, fields: FieldsOf<C>, now: Date): string {
  const form = new URLSearchParams();
  form.append('key', key);
  form.append('cmd', command.cmd);
  const values = fields as Readonly<Record<string, string>>;
  for (const name of command.fields) form.append(name, values[name] ?? '');
  if (command.signed) {
    const { waktu, keycode } = sign(command.cmd, now);
    form.append('waktu', waktu);
    form.append('keycode', keycode);
  }
  return form.toString();
}

/** One request as it goes out: to which server, what body, and how its answer is read. */
export interface Outgoing<T> extends Pick<Command, 'server' | 'fixed' | 'timeoutMs'> {
  /** What follows the server's address (path and query); nothing for a command. */
  readonly path?: string;
  /** Names the request in a time-out's message. */
  readonly what: string;
  body(env: RequestEnv): Body;
  /** The answer as the caller takes it; throws (or rejects with) RequestFailure for one it can't take. */
  read(raw: RawReply): T | Promise<T>;
}

/**
 * Sends one request and resolves with its answer as read. Rejects with RequestFailure (`unsent` when
 * there is no address to send to), or with the caller's abort reason when `signal` aborts first.
 */
export async function deliver<T>(env: RequestEnv, out: Outgoing<T>, signal?: AbortSignal): Promise<T> {
  const base = env.address(out.server, out.fixed);
  if (!base) throw new RequestFailure('unsent', 'no server address stored');
  signal?.throwIfAborted();
  const body = out.body(env);
  const ctl = new AbortController();
  const onAbort = () => ctl.abort(signal?.reason);
  signal?.addEventListener('abort', onAbort, { once: true });
  let timedOut = false;
  const timer =
    out.timeoutMs === undefined
      ? undefined
      : setTimeout(() => {
          timedOut = true;
          ctl.abort();
        }, out.timeoutMs);
  const late = () => new RequestFailure('timeout', `${out.what} after ${out.timeoutMs} ms`);
  try {
    let raw: RawReply;
    try {
      raw = await env.transport(base + (out.path ?? ''), body, ctl.signal);
    } catch (e) {
      if (e instanceof RequestFailure) throw e;
      if (timedOut) throw late();
      if (signal?.aborted) throw signal.reason;
      throw new RequestFailure('network', e instanceof Error ? e.message : String(e));
    }
    if (timedOut) throw late();
    return await out.read(raw);
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', onAbort);
  }
}

/** The reply text as JSON, or the failure of a reply that isn't. */
function parseReply(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new RequestFailure('json', 'reply is not JSON');
  }
}

/**
 * Past this many characters a reply is parsed in a worker (bigReply.ts). Below it parsing here is the
 * quicker way to the first rows: the worker's start and the rows' copies back to the page cost more
 * than the parse, and the parse of a megabyte or two is still a short task.
 */
export const BIG_REPLY = 2e6;

function readJson(raw: RawReply): unknown {
  const text = answered(raw);
  // the worker's code is fetched only for a big reply; without it the reply is parsed here
  return text.length > BIG_REPLY
    ? import('./bigReply').then(
        (m) => m.parseBig(text, parseReply),
        () => parseReply(text),
      )
    : parseReply(text);
}

function answered(raw: RawReply): string {
  if (raw.status < 200 || raw.status > 299) throw new RequestFailure('http', `status ${raw.status}`);
  return raw.text;
}

/**
 * A command as a request: its reply parsed as JSON, or with `raw` its text unparsed (for a caller
 * that tells an unchanged reply by its text).
 */
export function commandRequest<C extends Command>(command: C, fields: FieldsOf<C>, raw?: boolean): Outgoing<unknown> {
  return {
    ...command,
    what: command.cmd,
    body: (env) => buildBody(command, env.keys[command.server], fields, env.now()),
    read: raw ? answered : readJson,
  };
}
