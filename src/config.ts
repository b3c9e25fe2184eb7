// Build settings, read from the build's environment (Vite's VITE_* variables) and checked here, when
// the app is built: the page gets the finished settings (main.tsx), not this code.

import { DEFAULT_VIDEO_HOST } from './lib/videoHost.ts';

export type PlatformKind = 'browser' | 'demo';

export interface Config {
  /** Origin of the app servers, without a trailing slash; empty means the page's own origin. */
  appHost: string;
  trxKey: string;
  zelKey: string;
  productImgHost: string;
  priceImgHost: string;
  storeUrl: string;
  waCenter: string;
  waSampleText: string;
  /** Chat link form: {nomor} and {teks} are replaced by the encoded number and text. */
  chatLink: string;
  /** Share link form: {teks} is replaced by the encoded text. */
  shareLink: string;
  smsLink: string;
  infoPortal: string;
  videoHost: string;
  platform: PlatformKind;
}

type Env = Record<string, string | boolean | undefined>;

function str(env: Env, name: string, fallback: string): string {
  const v = env[name];
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : fallback;
}

function trimSlash(s: string): string {
  return s.replace(/\/+$/, '');
}

export function readConfig(env: Env): Config {
  const platform = str(env, 'VITE_PLATFORM', 'browser');
  if (platform !== 'browser' && platform !== 'demo') {
    throw new Error(`VITE_PLATFORM must be "browser" or "demo", not "${platform}"`);
  }
  const appHost = trimSlash(str(env, 'VITE_APP_HOST', ''));
  return {
    appHost,
    trxKey: str(env, 'VITE_TRX_KEY', 'temo8462'),
    zelKey: str(env, 'VITE_ZEL_KEY', 'Rwq7581'),
    productImgHost: trimSlash(str(env, 'VITE_PRODUCT_IMG_HOST', appHost)),
    priceImgHost: trimSlash(str(env, 'VITE_PRICE_IMG_HOST', appHost)),
    storeUrl: str(env, 'VITE_STORE_URL', 'https://play.google.com/store/apps/details?id=com.kavroselanta.mobile'),
    waCenter: str(env, 'VITE_WA_CENTER', '6281200000001'),
    waSampleText: str(env, 'VITE_WA_SAMPLE_TEXT', 'S.1234'),
    chatLink: str(env, 'VITE_CHAT_LINK', 'https://wa.me/{nomor}?text={teks}'),
    shareLink: str(env, 'VITE_SHARE_LINK', 'https://api.whatsapp.com/send?text={teks}'),
    smsLink: str(env, 'VITE_SMS_LINK', 'sms:{nomor}?body={teks}'),
    infoPortal: str(env, 'VITE_INFO_PORTAL', 'https://info.kavroselanta.example'),
    videoHost: trimSlash(str(env, 'VITE_VIDEO_HOST', DEFAULT_VIDEO_HOST)),
    platform,
  };
}

/** Server addresses derived from the host; `origin` stands in when the host is unset. */
export function serverAddresses(cfg: Config, origin: string) {
  const host = cfg.appHost || origin;
  return {
    transaction: host + '/prosesapp/forwarder/Mobile',
    community: host + '/kavro/Mobile',
    asset: host + '/kavro/asset/img/',
    productImg: (cfg.productImgHost || origin) + '/app/',
    priceImg: (cfg.priceImgHost || origin) + '/app/',
  };
}
