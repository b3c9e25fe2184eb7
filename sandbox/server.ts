// The sandbox: one process that answers as the transaction server and the community server do,
// serves their pictures and the built app, and moves purchases along with its worker.

import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Server } from '../src/core/commands';
import { routeKey, type Ctx, type Routes } from './context';
import { readLimited } from './body';
import { openDb } from './db';
import type { Database } from './sql';
import { bankPicture, clubPicture, productPicture } from './pictures';
import { checkRequest, parseForm, refusal, type Keys } from './protocol';
import { accountRoutes } from './routes/account';
import { homeRoutes } from './routes/home';
import { prepaidRoutes } from './routes/prepaid';
import { billRoutes } from './routes/bills';
import { bankRoutes } from './routes/bank';
import { balanceRoutes } from './routes/balance';
import { recordsRoutes } from './routes/records';
import { historyRoutes } from './routes/history';
import { receiptRoutes } from './routes/receipts';
import { profileRoutes } from './routes/profile';
import { receivePhoto, uploadedPhoto } from './photos';
import { downlineRoutes } from './routes/downline';
import { storeRoutes } from './routes/store';
import { clubRoutes } from './routes/club';
import { tourRoutes } from './routes/tours';
import { rewardRoutes } from './routes/rewards';
import { giftPicture } from './rewards';
import { sendBody, serveStatic } from './static';
import { startWorker } from './worker';
import { createGuards, type GuardOptions } from './guards';

export type { Database } from './sql';

export interface SandboxOptions {
  /** 0 takes a free port. */
  port?: number;
  host?: string;
  /** SQLite file; ':memory:' (the default) is seeded at every start, a file only while it is empty. */
  dbFile?: string;
  /** The built app to serve; without it only the servers' paths answer. */
  distDir?: string;
  /** Where the one-time codes ("sent by WhatsApp") and worker troubles are printed. */
  log?: (line: string) => void;
  /** How long a purchase waits in the inbox, and then in process, before it moves on. */
  workerDelayMs?: number;
  /** How often the worker looks for due work. */
  workerIntervalMs?: number;
  trxKey?: string;
  zelKey?: string;
  /** The clock, in epoch milliseconds; tests pass a fake one. */
  now?: () => number;
  /**
   * Send Strict-Transport-Security. Browsers heed it only over HTTPS, so it is for a sandbox behind a
   * TLS proxy; over plain HTTP it would be ignored, or pin a name to HTTPS that can't serve it.
   */
  hsts?: boolean;
  /** Seed months of demo history: past sales, ledger lines and receivables (default true); tests that count rows turn it off. */
  history?: boolean;
  /**
   * What a sound server checks beyond the wire (sign-in first, wrong-PIN pause, clock and replay,
   * codes per number); off unless asked, so tests can call any command straight away.
   */
  guards?: boolean | GuardOptions;
}

export interface Sandbox {
  url: string;
  port: number;
  db: Database;
  /** Runs the worker once, at the sandbox clock's present time. */
  tick(): void;
  close(): Promise<void>;
}

export const MAX_BODY_BYTES = 64 * 1024;
// Past this the connection is cut rather than drained.
const DRAIN_LIMIT_BYTES = 1024 * 1024;

const routes: Routes = {
  ...accountRoutes,
  ...homeRoutes,
  ...prepaidRoutes,
  ...billRoutes,
  ...bankRoutes,
  ...balanceRoutes,
  ...recordsRoutes,
  ...historyRoutes,
  ...receiptRoutes,
  ...profileRoutes,
  ...downlineRoutes,
  ...storeRoutes,
  ...clubRoutes,
  ...tourRoutes,
  ...rewardRoutes,
};

/** The command words this sandbox answers, as `server cmd` keys. */
export const handledCommands: readonly string[] = Object.keys(routes);

const apiPaths: Record<string, Server> = {
  '/prosesapp/forwarder/Mobile': 'transaction',
  '/kavro/Mobile': 'community',
};

/** The request's form text, if it is no bigger than the API takes. */
async function readBody(req: IncomingMessage): Promise<{ ok: true; text: string } | { ok: false }> {
  const body = await readLimited(req, MAX_BODY_BYTES, DRAIN_LIMIT_BYTES);
  return body.ok ? { ok: true, text: body.data.toString('utf8') } : body;
}

function sendJson(req: IncomingMessage, res: ServerResponse, status: number, reply: unknown) {
  res.setHeader('Cache-Control', 'no-store');
  return sendBody(req, res, status, 'application/json; charset=utf-8', Buffer.from(JSON.stringify(reply)));
}

function sendSvg(req: IncomingMessage, res: ServerResponse, svg: string | null) {
  if (svg === null) {
    res.setHeader('Cache-Control', 'no-store');
    return sendBody(req, res, 404, 'text/plain; charset=utf-8', Buffer.from('Not found'));
  }
  res.setHeader('Cache-Control', 'public, max-age=3600');
  return sendBody(req, res, 200, 'image/svg+xml', Buffer.from(svg));
}

/** Path pieces after a prefix, decoded; the app's address joins leave doubled slashes, which are skipped. */
function pieces(rest: string): string[] | null {
  try {
    return rest.split('/').filter(Boolean).map(decodeURIComponent);
  } catch {
    return null;
  }
}

export async function startSandbox(opts: SandboxOptions = {}): Promise<Sandbox> {
  const log = opts.log ?? ((line: string) => console.log(line));
  const now = opts.now ?? Date.now;
  const keys: Keys = { transaction: opts.trxKey ?? 'temo8462', community: opts.zelKey ?? 'Rwq7581' };
  const db = openDb(opts.dbFile ?? ':memory:', { now: now(), history: opts.history ?? true });
  const guards = opts.guards ? createGuards(db, now, opts.guards === true ? {} : opts.guards) : null;
  const worker = startWorker(db, { delayMs: opts.workerDelayMs ?? 2000, intervalMs: opts.workerIntervalMs ?? 500, now, log });

  async function api(req: IncomingMessage, res: ServerResponse, server: Server) {
    if (req.method !== 'POST') {
      res.setHeader('Allow', 'POST');
      return sendJson(req, res, 405, refusal('Gunakan POST'));
    }
    const body = await readBody(req);
    if (!body.ok) {
      res.setHeader('Connection', 'close');
      return sendJson(req, res, 413, refusal('Permintaan terlalu besar'));
    }
    const form = parseForm(body.text);
    const checked = checkRequest(server, form, keys);
    if (!checked.ok) return sendJson(req, res, 200, checked.reply);
    const guarded = guards?.check(server, checked.command, form, body.text);
    if (guarded) return sendJson(req, res, 200, guarded);
    const handler = routes[routeKey(server, checked.command.cmd)];
    if (!handler) return sendJson(req, res, 200, refusal(`Perintah ${checked.command.cmd} belum tersedia di sandbox`));
    const ctx: Ctx = { db, field: (name) => form.get(name) ?? '', now, log };
    return sendJson(req, res, 200, handler(ctx));
  }

  async function handle(req: IncomingMessage, res: ServerResponse) {
    const urlPath = (req.url ?? '/').split('?')[0]!;
    res.setHeader('Referrer-Policy', 'no-referrer');
    if (opts.hsts) res.setHeader('Strict-Transport-Security', 'max-age=31536000; includeSubDomains');
    const server = apiPaths[urlPath.replace(/\/+$/, '')];
    if (server) return api(req, res, server);
    if (urlPath.replace(/\/+$/, '') === '/kavro/Mobile/upload') {
      const answer = await receivePhoto(db, req, now(), guards ? (zelid) => guards.upload(zelid) : undefined);
      if (answer.status !== 200) res.setHeader('Connection', 'close');
      return sendJson(req, res, answer.status, answer.reply);
    }
    if (urlPath.startsWith('/kavro/asset/img/') || urlPath.startsWith('/app/')) {
      if (req.method !== 'GET' && req.method !== 'HEAD') return sendSvg(req, res, null);
      if (urlPath.startsWith('/app/')) {
        const p = pieces(urlPath.slice('/app/'.length));
        const picture =
          p?.length === 3 && p[0] === 'img' && p[1] === 'poin'
            ? giftPicture(db, p[2]!)
            : p?.length !== 2
              ? null
              : p[0] === 'img'
                ? productPicture(db, p[1]!)
                : p[0] === 'bank'
                  ? bankPicture(db, p[1]!)
                  : null;
        return sendSvg(req, res, picture);
      }
      const p = pieces(urlPath.slice('/kavro/asset/img/'.length));
      const photo = p?.length === 2 && p[0] === 'anggota' ? uploadedPhoto(db, p[1]!) : null;
      if (photo) {
        res.setHeader('Cache-Control', 'public, max-age=3600');
        res.setHeader('X-Content-Type-Options', 'nosniff');
        return sendBody(req, res, 200, photo.type, photo.data);
      }
      // the board chart lies directly under the base
      return sendSvg(req, res, p?.length === 2 ? clubPicture(db, p[0]!, p[1]!) : p?.length === 1 ? clubPicture(db, '', p[0]!) : null);
    }
    return serveStatic(req, res, opts.distDir, urlPath);
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch((err: unknown) => {
      log(`[sandbox] ${req.method} ${(req.url ?? '').split('?')[0]}: ${err instanceof Error ? err.message : String(err)}`);
      if (res.headersSent) res.destroy();
      else sendJson(req, res, 500, refusal('Terjadi gangguan pada server')).catch(() => res.destroy());
    });
  });
  server.on('clientError', (_err, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    else socket.destroy();
  });

  const host = opts.host ?? '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  const shownHost = host.includes(':') ? `[${host}]` : host;

  let closed: Promise<void> | undefined;
  return {
    url: `http://${shownHost}:${port}`,
    port,
    db,
    tick: () => worker.tick(),
    close() {
      closed ??= new Promise<void>((resolve) => {
        worker.stop();
        server.close(() => {
          db.close();
          resolve();
        });
        server.closeAllConnections();
      });
      return closed;
    },
  };
}
