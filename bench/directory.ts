// Key press → next paint while typing names into the member directory's "NAMA / PANGGILAN" field,
// with the directory of a few hundred members open, in Chromium with the CPU throttled 4x. Each
// name is then searched, so the figures cover a field over a page of member boxes that changes.

import { build, setUp, signedInPhone } from './common';
import { collect, phases, printKeyFigures, watchEvents } from './keypress';
import { DIRECTORY_EXTRA } from '../sandbox/clubSeed';

const NAMES = ['rudi', 'asep hidayat', 'ucup', 'dian', 'wawan surya'];

export async function directoryBench(): Promise<void> {
  const dist = build('bench/out/dist');
  const { sandbox, browser, log, close } = await setUp(dist, { history: false });
  try {
    const { context, page } = await signedInPhone(browser, sandbox.url, log, '081234567890');
    await page.getByRole('button', { name: /Data\s*Anggota/ }).click();
    const boxes = page.getByRole('main').getByRole('article');
    await boxes.nth(9).waitFor();
    const field = page.getByLabel('NAMA / PANGGILAN');
    await page.waitForTimeout(500);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await watchEvents(page);
    let presses = 0;
    for (const name of NAMES) {
      await field.fill('');
      await field.focus();
      await page.keyboard.type(name, { delay: 150 });
      presses += name.length;
      if ((await field.inputValue()) !== name) throw new Error(`typed "${name}" and the field holds "${await field.inputValue()}"`);
      await page.getByRole('button', { name: 'Cari' }).click();
      await page.getByRole('button', { name: 'NEXT >' }).waitFor();
    }
    const durations = await collect(page);
    if (process.env.BENCH_DETAIL) console.log(await phases(page));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    printKeyFigures(`the name field of \`anggota\`, ${12 + DIRECTORY_EXTRA} members`, presses, durations);
  } finally {
    await close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await directoryBench();
}
