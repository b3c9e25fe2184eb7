import { safeHref } from '../lib/links';

export interface Links {
  /** Opens an outside address (chat, share, store listing, portal) unless it fails the link check. */
  open(url: string): void;
}

export const browserLinks: Links = {
  open(url) {
    const href = safeHref(url) ?? (/^(sms|whatsapp|market|intent):/.test(url) ? url : undefined);
    if (!href) return;
    window.open(href, '_blank', 'noopener,noreferrer');
  },
};
