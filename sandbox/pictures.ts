// Pictures the replies name, drawn on request as SVG, so the sandbox ships no image files.
// Only names the data knows are drawn; any other name is not found.

import { sql, type Database } from './sql';
import { categoryPicture } from './catalogue';

export function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c]!);
}

function hue(name: string): number {
  let h = 0;
  for (const ch of name) h = (h * 31 + ch.codePointAt(0)!) % 360;
  return h;
}

function initials(caption: string): string {
  const words = caption.split(/\s+/).filter(Boolean);
  return (words.length > 1 ? words[0]![0]! + words[1]![0]! : caption.slice(0, 2)).toUpperCase();
}

export function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/** Bold, centred on its x. */
export const face = 'font-family="Arial, Helvetica, sans-serif" font-weight="bold" text-anchor="middle"';
// centred on its y as well
const font = `${face} dominant-baseline="middle"`;

function draw(folder: string, name: string, caption: string): string {
  const h = hue(name);
  const text = escapeXml(caption);
  switch (folder) {
    case 'slide':
      return svg(
        1000,
        500,
        `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${h},70%,35%)"/><stop offset="1" stop-color="hsl(${(h + 60) % 360},70%,20%)"/></linearGradient></defs>` +
          `<rect width="1000" height="500" fill="url(#g)"/>` +
          `<text x="500" y="230" fill="#fff" font-size="64" ${font}>${text}</text>` +
          `<text x="500" y="320" fill="#fff" fill-opacity="0.75" font-size="28" ${font}>KAVRO SELANTA</text>`,
      );
    case 'rekanan':
      return svg(
        300,
        150,
        `<rect x="4" y="4" width="292" height="142" rx="16" fill="#fff" stroke="hsl(${h},60%,40%)" stroke-width="6"/>` +
          `<text x="150" y="75" fill="hsl(${h},60%,30%)" font-size="24" ${font}>${text}</text>`,
      );
    case 'link':
      return svg(
        96,
        96,
        `<circle cx="48" cy="48" r="46" fill="hsl(${h},65%,45%)"/><text x="48" y="50" fill="#fff" font-size="34" ${font}>${text}</text>`,
      );
    case 'touring':
      return svg(
        800,
        450,
        `<rect width="800" height="450" fill="hsl(${h},55%,45%)"/><path d="M0 330l180-150 140 110 160-190 320 230v120H0z" fill="hsl(${h},40%,25%)"/>` +
          `<circle cx="640" cy="110" r="50" fill="#ffd54f"/><text x="400" y="400" fill="#fff" font-size="44" ${font}>${text}</text>`,
      );
    case 'anggota':
      return svg(
        200,
        200,
        `<rect width="200" height="200" fill="hsl(${h},45%,55%)"/><circle cx="100" cy="78" r="40" fill="#fff" fill-opacity="0.35"/>` +
          `<text x="100" y="160" fill="#fff" font-size="44" ${font}>${escapeXml(initials(caption))}</text>`,
      );
    default:
      return svg(
        120,
        120,
        `<rect x="2" y="2" width="116" height="116" rx="22" fill="hsl(${h},70%,45%)"/>` +
          `<text x="60" y="62" fill="#fff" font-size="${caption.length > 4 ? 20 : 30}" ${font}>${text}</text>`,
      );
  }
}

/** A club picture under the asset base (folder and file name as the reply gave them). */
export function clubPicture(db: Database, folder: string, name: string): string | null {
  const row = sql(db, 'SELECT caption FROM pictures WHERE folder = ? AND name = ?').get(folder, name) as { caption: string } | undefined;
  return row ? draw(folder, name, row.caption) : null;
}

/** A category, product or biller picture under the product-image base: `img/<name>.png`. */
export function productPicture(db: Database, file: string): string | null {
  if (!file.endsWith('.png')) return null;
  const name = file.slice(0, -'.png'.length);
  const categories = sql(db, 'SELECT DISTINCT opr, kat FROM categories').all() as { opr: string; kat: string }[];
  const known = categories.some((c) => categoryPicture(c) === name) || sql(db, 'SELECT 1 FROM products WHERE kode = ?').get(name) !== undefined;
  if (known) return draw('img', name, name);
  // a biller's picture, captioned without the check prefix ("CEKPLN" shows PLN)
  return sql(db, 'SELECT 1 FROM billers WHERE kode = ?').get(name) !== undefined ? draw('img', name, name.replace(/^CEK/, '')) : null;
}

/** A bank logo under the product-image base: `bank/<kode>.png`, captioned with the bank's short name. */
export function bankPicture(db: Database, file: string): string | null {
  if (!file.endsWith('.png')) return null;
  const kode = file.slice(0, -'.png'.length);
  const known = sql(db, 'SELECT 1 FROM banks WHERE kode = ?').get(kode) !== undefined;
  return known ? draw('bank', kode, kode.slice(1)) : null;
}
