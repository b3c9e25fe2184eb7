// Installing like a store app: Chromium's own installability check and the manifest it reads.

import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type BrowserContext } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { findChromium, launchArgs, useJourney } from './fixture';

const j = useJourney();

interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose?: string;
}

/** A phone that keeps its profile on disk: Chromium installs nothing from an incognito context. */
async function withProfile(run: (context: BrowserContext) => Promise<void>) {
  const profile = await mkdtemp(path.join(tmpdir(), 'kavro-install-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    args: launchArgs,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'id-ID',
  });
  try {
    await run(context);
  } finally {
    await context.close();
    await rm(profile, { recursive: true, force: true });
  }
}

describe('install', () => {
  it('Chromium finds nothing that stops the app from being installed; the icons are the PNGs named', () =>
    withProfile(async (context) => {
      const page = await context.newPage();
      await page.goto(j.sandbox.url + '/');
      await page.getByText('SILAHKAN MASUKAN NOHP TERDAFTAR').waitFor();
      // installability asks for a worker that answers the page's fetches
      await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
      const cdp = await context.newCDPSession(page);
      const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as { installabilityErrors: { errorId: string }[] };
      expect(installabilityErrors).toEqual([]);

      const { url, errors, data } = (await cdp.send('Page.getAppManifest')) as { url: string; errors: { message: string }[]; data?: string };
      expect(errors).toEqual([]);
      const manifest = JSON.parse(data ?? '{}') as { display: string; id: string; icons: ManifestIcon[] };
      expect(manifest.display).toBe('standalone');
      expect(manifest.id).toBeTruthy();
      const pngs = manifest.icons.filter((i) => i.type === 'image/png');
      expect(pngs.map((i) => `${i.sizes} ${i.purpose}`).sort()).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);
      // the page's own icon is a PNG too: Chromium draws it again after every screen change
      const own = await page.locator('link[rel="icon"]').evaluate((l: HTMLLinkElement) => ({ src: l.href, sizes: l.sizes.value, type: l.type }));
      for (const icon of [...pngs, own]) {
        const res = await fetch(new URL(icon.src, url));
        expect(res.headers.get('content-type')).toBe('image/png');
        // the PNG's own header gives its width and height
        const png = Buffer.from(await res.arrayBuffer());
        const side = Number(icon.sizes.split('x')[0]);
        expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([side, side]);
      }
    }));
});
