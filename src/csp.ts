// The page's Content-Security-Policy, built from the same settings as src/config.ts: the app may
// reach and show pictures from its own origin and the hosts its settings name, nothing wider.

import { createHash } from 'node:crypto';
import { frameOrigin } from './lib/videoHost.ts';

type Env = Readonly<Record<string, string | boolean | undefined>>;

function setting(env: Env, name: string): string {
  const v = env[name];
  return typeof v === 'string' ? v.trim() : '';
}

/** The origin of a host setting; '' when unset (the page's own origin, 'self'). */
function originOf(name: string, value: string): string {
  if (value === '') return '';
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} must be an absolute address, got "${value}"`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new Error(`${name} must be an http(s) address, got "${value}"`);
  return url.origin;
}

function sources(...list: string[]): string {
  return [...new Set(list.filter((s) => s !== ''))].join(' ');
}

/** The policy's text for a build's VITE_* settings. */
export function contentSecurityPolicy(env: Env): string {
  const app = originOf('VITE_APP_HOST', setting(env, 'VITE_APP_HOST'));
  // the picture hosts default to the app host, as in config.ts
  const product = originOf('VITE_PRODUCT_IMG_HOST', setting(env, 'VITE_PRODUCT_IMG_HOST')) || app;
  const price = originOf('VITE_PRICE_IMG_HOST', setting(env, 'VITE_PRICE_IMG_HOST')) || app;
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "style-src 'self' 'unsafe-inline'",
    // data: and blob: for the built-in icons, the QR codes and the chosen photo's preview
    `img-src ${sources("'self'", app, product, price, 'data:', 'blob:')}`,
    `connect-src ${sources("'self'", app)}`,
    "media-src 'self' blob:",
    // frames only from the video player's host
    `frame-src ${frameOrigin(setting(env, 'VITE_VIDEO_HOST') || undefined)}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}

/** The texts of a page's inline scripts (those without a src). */
export function inlineScripts(html: string): string[] {
  return [...html.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/gi)].map((m) => m[1]!);
}

/** The policy with each script text let in by its SHA-256 and nothing else inline. */
export function withScriptHashes(policy: string, scripts: readonly string[]): string {
  if (scripts.length === 0) return policy;
  const hashes = scripts.map((s) => `'sha256-${createHash('sha256').update(s, 'utf8').digest('base64')}'`);
  return policy.replace(/(^|; )script-src ([^;]*)/, (_, lead: string, list: string) => `${lead}script-src ${list} ${hashes.join(' ')}`);
}
