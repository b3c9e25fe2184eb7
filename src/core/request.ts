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

/**
 * Whether the server may have acted on the request: anything but a request that never left. A money
 * request failing this way has an outcome not known yet, never a plain failure.
 */
export function mayHaveReached(f: RequestFailure): boolean {
  return f.kind !== 'unsent';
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
  /** Where a command goes; undefined when nobody has signed in on this phone yet. */
  address: (command: Command) => string | undefined;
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

function isAbort(e: unknown): boolean {
  return typeof e === 'object' && e !== null && (e as { name?: unknown }).name === 'AbortError';
}

/**
 * Posts one body and resolves with the raw reply of any HTTP status. Rejects with RequestFailure
 * (no reply, time-out), or with the caller's abort reason when `signal` aborts first (the screen is gone).
 */
export async function post(env: RequestEnv, url: string, body: Body, what: string, timeoutMs: number | undefined, signal?: AbortSignal): Promise<RawReply> {
  const ctl = new AbortController();
  const onAbort = () => ctl.abort(signal?.reason);
  signal?.addEventListener('abort', onAbort, { once: true });
  let timedOut = false;
  const timer =
    timeoutMs === undefined
      ? undefined
      : setTimeout(() => {
          timedOut = true;
          ctl.abort();
        }, timeoutMs);
  try {
    let raw: RawReply;
    try {
      raw = await env.transport(url, body, ctl.signal);
    } catch (e) {
      if (e instanceof RequestFailure) throw e;
      if (timedOut) throw new RequestFailure('timeout', `${what} after ${timeoutMs} ms`);
      if (signal?.aborted) throw signal.reason;
      if (isAbort(e)) throw new RequestFailure('network', 'aborted');
      throw new RequestFailure('network', e instanceof Error ? e.message : String(e));
    }
    if (timedOut) throw new RequestFailure('timeout', `${what} after ${timeoutMs} ms`);
    return raw;
  } finally {
    if (timer !== undefined) clearTimeout(timer);
    signal?.removeEventListener('abort', onAbort);
  }
}

/**
 * Sends one command and resolves with the reply's text, unparsed, for a caller that can tell an
 * unchanged reply by its text. Rejects as `sendRequest` does, short of the JSON check.
 */
export async function sendForText<C extends Command>(
  env: RequestEnv,
  command: C,
  fields: FieldsOf<C>,
  signal?: AbortSignal,
): Promise<string> {
  const url = env.address(command);
  if (!url) throw new RequestFailure('unsent', 'no server address stored');
  signal?.throwIfAborted();
  const body = buildBody(command, env.keys[command.server], fields, env.now());
  const raw = await post(env, url, body, command.cmd, command.timeoutMs, signal);
  if (raw.status < 200 || raw.status > 299) throw new RequestFailure('http', `status ${raw.status}`);
  return raw.text;
}

/** The reply text as JSON, or the failure of a reply that isn't. */
export function parseReply(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new RequestFailure('json', 'reply is not JSON');
  }
}

/**
 * Sends one command and resolves with the parsed JSON reply. Rejects with RequestFailure,
 * or with the caller's abort reason when `signal` aborts first (the screen is gone).
 */
export async function sendRequest<C extends Command>(
  env: RequestEnv,
  command: C,
  fields: FieldsOf<C>,
  signal?: AbortSignal,
): Promise<unknown> {
  return parseReply(await sendForText(env, command, fields, signal));
}

