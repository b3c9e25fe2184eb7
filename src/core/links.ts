import type { Config } from '../config';
import { fillLink } from '../lib/links';

export { safeHref, pictureUrl } from '../lib/links';

export function chatLink(cfg: Config, number: string, text: string): string {
  return fillLink(cfg.chatLink, { nomor: number, teks: text });
}

export function shareLink(cfg: Config, text: string): string {
  return fillLink(cfg.shareLink, { teks: text });
}

export function smsLink(cfg: Config, number: string, text: string): string {
  return fillLink(cfg.smsLink, { nomor: number, teks: text });
}
