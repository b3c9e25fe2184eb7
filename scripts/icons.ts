// Renders the app's icon (src/assets/app-icon.svg) to the PNGs the web manifest names: 192 and
// 512 px, and a maskable 512 px one whose emblem sits inside the safe circle launchers crop to; and
// the page's own 48 px icon (index.html), a PNG because Chromium fetches and draws the page's icon
// again after every change of address, and an SVG one costs a document's parse and paint each time.
// Run once after the icon changes (`npx tsx scripts/icons.ts`) and commit the files it writes.

import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/chromium';

const root = path.resolve(import.meta.dirname, '..');
const svg = readFileSync(path.join(root, 'src/assets/app-icon.svg'), 'utf8');

const BACKGROUND = '<rect width="192" height="192" rx="40" fill="url(#g)"/>';

/** The icon bled to the edges, its drawing shrunk to stay within the middle 80 % circle. */
export function maskable(source: string): string {
  if (!source.includes(BACKGROUND)) throw new Error('app-icon.svg no longer has the background this script expects');
  const [head, rest] = source.split(BACKGROUND) as [string, string];
  const body = rest.replace(/<\/svg>\s*$/, '');
  // the wing tips reach 99 units from the centre; 0.72 brings them to 71, inside the 76.8 safe radius
  return `${head}<rect width="192" height="192" fill="url(#g)"/><g transform="translate(96 96) scale(0.72) translate(-96 -96)">${body}</g></svg>`;
}

const outputs = [
  { file: 'icon-48.png', size: 48, source: svg },
  { file: 'icon-192.png', size: 192, source: svg },
  { file: 'icon-512.png', size: 512, source: svg },
  { file: 'icon-maskable-512.png', size: 512, source: maskable(svg) },
];

const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu'] });
try {
  for (const o of outputs) {
    const page = await browser.newPage({ viewport: { width: o.size, height: o.size }, deviceScaleFactor: 1 });
    const sized = o.source.replace('<svg ', `<svg width="${o.size}" height="${o.size}" `);
    await page.setContent(`<!doctype html><style>html,body{margin:0;background:transparent}svg{display:block}</style>${sized}`);
    const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: o.size, height: o.size } });
    writeFileSync(path.join(root, 'public', o.file), png);
    console.log(`public/${o.file}: ${o.size}x${o.size}, ${png.length} bytes`);
    await page.close();
  }
} finally {
  await browser.close();
}
