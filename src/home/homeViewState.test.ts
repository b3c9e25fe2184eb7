import { describe, expect, it } from 'vitest';
import { homeMenu, shareApp, waCenter, waSupport } from './homeViewState';
import { runMenuAction, type MenuAction } from './sideMenu';
import { readConfig } from '../config';
import type { ScreenName } from '../core/navigator';

const guard = <T>(p: Promise<T>) => p;

function fakeNav() {
  const held: (() => void)[] = [];
  let released = 0;
  return {
    held,
    released: () => released,
    hold: (close: () => void) => {
      held.push(close);
      return () => void released++;
    },
  };
}

describe('the home menu', () => {
  it('opening holds the back button and fetches the menu once; closing by a tap gives the hold back', async () => {
    const nav = fakeNav();
    const menu = homeMenu(nav, { guard });
    menu.toggle();
    expect([menu.open.get(), nav.held.length]).toEqual([true, 1]);
    await expect.poll(() => menu.drawn.get()).not.toBeNull();
    const drawn = menu.drawn.get();
    menu.toggle();
    expect([menu.open.get(), nav.released()]).toEqual([false, 1]);
    menu.toggle();
    menu.close();
    menu.close();
    expect([menu.open.get(), nav.held.length, nav.released()]).toEqual([false, 2, 2]);
    expect(menu.drawn.get()).toBe(drawn);
  });

  it('back closes it without a second step back', () => {
    const nav = fakeNav();
    const menu = homeMenu(nav, { guard });
    menu.toggle();
    nav.held[0]!();
    expect(menu.open.get()).toBe(false);
    menu.close();
    expect(nav.released()).toBe(0);
  });
});

describe('the menu entries and the links', () => {
  const config = { ...readConfig({}), storeUrl: 'https://store.example/kavro', chatLink: 'https://chat.example/{nomor}?t={teks}' };

  function world(answer: boolean) {
    const opened: string[] = [];
    const links: string[] = [];
    let exits = 0;
    const asked: string[] = [];
    const s = {
      nav: { open: (n: ScreenName) => void opened.push(n) },
      links: { open: (u: string) => void links.push(u) },
      config,
      exitApp: () => void exits++,
      session: { pin: async () => '2468' },
    };
    const scope = { guard, dialogs: { confirm: async (q: string) => (asked.push(q), answer) } };
    return { s, scope, opened, links, asked, exits: () => exits };
  }

  it.each<[MenuAction, boolean, { opened: string[]; links: string[]; asked: string[]; exits: number }]>([
    [{ open: 'saldo' }, true, { opened: ['saldo'], links: [], asked: [], exits: 0 }],
    ['update', true, { opened: [], links: ['https://store.example/kavro'], asked: [], exits: 0 }],
    ['exit', false, { opened: [], links: [], asked: ['Keluar dari aplikasi ?'], exits: 0 }],
    ['exit', true, { opened: [], links: [], asked: ['Keluar dari aplikasi ?'], exits: 1 }],
  ])('%j answered %s', async (action, answer, want) => {
    const w = world(answer);
    runMenuAction(action, w.s as never, w.scope as never);
    await Promise.resolve();
    await Promise.resolve();
    expect({ opened: w.opened, links: w.links, asked: w.asked, exits: w.exits() }).toEqual(want);
  });

  it('share, WA CENTER with the PIN read at the tap, WA SUPPORT', async () => {
    const w = world(true);
    shareApp(w.s as never);
    await waCenter(w.s as never, w.scope as never, '62811');
    waSupport(w.s as never, '62822');
    expect(w.links).toEqual([
      'https://api.whatsapp.com/send?text=' + encodeURIComponent('https://store.example/kavro'),
      'https://chat.example/62811?t=s.2468',
      'https://chat.example/62822?t=k.isikomplain',
    ]);
  });
});
