// The built app from dist/: content types, cache rules, gzip for text, and no way out of the folder.

import { readFile, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { promisify } from 'node:util';
import { gzip as gzipCb } from 'node:zlib';

const gzip = promisify(gzipCb);

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/** Whether a body of this type is worth compressing (pictures and fonts already are). */
export function isCompressible(contentType: string): boolean {
  return /^(text\/|application\/(json|javascript|manifest\+json|xml|wasm)|image\/svg\+xml)/.test(contentType);
}

export function acceptsGzip(req: IncomingMessage): boolean {
  const accept = req.headers['accept-encoding'];
  return typeof accept === 'string' && /\bgzip\b/.test(accept);
}

/** A body sent compressed when the client takes gzip and compression pays. */
export async function sendBody(req: IncomingMessage, res: ServerResponse, status: number, contentType: string, body: Buffer, cachedGzip?: Buffer) {
  res.setHeader('Content-Type', contentType);
  res.setHeader('X-Content-Type-Options', 'nosniff');
  let out = body;
  if (isCompressible(contentType)) {
    res.setHeader('Vary', 'Accept-Encoding');
    if (body.length > 512 && acceptsGzip(req)) {
      out = cachedGzip ?? (await gzip(body));
      res.setHeader('Content-Encoding', 'gzip');
    }
  }
  res.setHeader('Content-Length', out.length);
  res.writeHead(status);
  res.end(req.method === 'HEAD' ? undefined : out);
}

function plain(req: IncomingMessage, res: ServerResponse, status: number, text: string) {
  res.setHeader('Cache-Control', 'no-store');
  return sendBody(req, res, status, 'text/plain; charset=utf-8', Buffer.from(text));
}

const gzipCache = new Map<string, Buffer>();

const META_POLICY = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i;

/**
 * The policy header for a page: the policy its build wrote into a meta tag, with what a meta tag
 * can't carry (who may frame the page) added.
 */
export function pagePolicy(html: string): string {
  const meta = META_POLICY.exec(html)?.[1];
  return meta ? `${meta}; frame-ancestors 'none'` : "frame-ancestors 'none'";
}

/** Inside `root`, or null when the decoded path would leave it. */
export function resolveInside(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const base = path.resolve(root);
  const full = path.resolve(base, '.' + path.posix.normalize('/' + decoded));
  return full === base || full.startsWith(base + path.sep) ? full : null;
}

export async function serveStatic(req: IncomingMessage, res: ServerResponse, distDir: string | undefined, urlPath: string): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.setHeader('Allow', 'GET, HEAD');
    return plain(req, res, 405, 'Method not allowed');
  }
  if (!distDir) return plain(req, res, 404, 'Not found');
  let file = resolveInside(distDir, urlPath === '/' ? '/index.html' : urlPath);
  if (!file) return plain(req, res, 400, 'Bad path');

  let info = await stat(file).catch(() => null);
  if (info?.isDirectory()) {
    file = path.join(file, 'index.html');
    info = await stat(file).catch(() => null);
  }
  if (!info?.isFile()) {
    return plain(req, res, 404, urlPath === '/' ? 'The app is not built yet: run "npm run build" first.' : 'Not found');
  }

  const type = types[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  const etag = `W/"${info.size.toString(16)}-${Math.trunc(info.mtimeMs).toString(16)}"`;
  // Vite names what it puts under assets/ by content hash; everything else may change under its name,
  // sw.js above all: a cached worker would keep every phone on the old version.
  res.setHeader('Cache-Control', urlPath.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache');
  res.setHeader('ETag', etag);
  if (req.headers['if-none-match'] === etag) {
    res.setHeader('X-Content-Type-Options', 'nosniff');
    res.writeHead(304);
    res.end();
    return;
  }
  const body = await readFile(file);
  if (type.startsWith('text/html')) {
    res.setHeader('Content-Security-Policy', pagePolicy(body.toString('utf8')));
    // for browsers older than frame-ancestors
    res.setHeader('X-Frame-Options', 'DENY');
  }
  const key = `${file}|${etag}`;
  let gz = gzipCache.get(key);
  if (!gz && isCompressible(type) && body.length > 512 && acceptsGzip(req)) {
    gz = await gzip(body);
    gzipCache.set(key, gz);
  }
  return sendBody(req, res, 200, type, body, gz);
}
