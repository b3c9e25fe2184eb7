// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { screen } from '@testing-library/preact';
import { createPlatform } from './index';
import { createDialogs } from './dialogs';
import { printJob } from './printer';
import { VIRTUAL_NAME } from './printerVirtual';
import { PREVIEW_TITLE } from './printerPreview';

afterEach(() => {
  document.body.innerHTML = '';
  delete (navigator as { serial?: unknown }).serial;
});

describe('the printer each build prints on', () => {
  it('demo and browser alike: the virtual printer, its receipt on screen; no chooser where the browser has none', async () => {
    for (const kind of ['demo', 'browser'] as const) {
      const { printer } = createPlatform(kind, createDialogs());
      expect(await printer.list()).toEqual([VIRTUAL_NAME, 'VIRTUAL', 'virtual']);
      expect((await printer.kinds!()).filter((k) => k.available).map((k) => k.kind)).toEqual(['virtual']);
      expect(await printer.add!('bluetooth')).toBe(false);
    }
    const { printer } = createPlatform('demo', createDialogs());
    await printJob(printer, VIRTUAL_NAME, [{ text: 'HALO\r\n', size: '0', align: '0' }]);
    expect((await screen.findByRole('dialog', { name: PREVIEW_TITLE })).textContent).toContain('HALO');
  });

  it('the virtual printer listed beside the ports this browser granted, and the kinds the browser can reach', async () => {
    const port = { getInfo: () => ({}), open: async () => undefined, close: async () => undefined, writable: null };
    Object.defineProperty(navigator, 'serial', { value: { getPorts: async () => [port], requestPort: async () => port }, configurable: true });
    const { printer } = createPlatform('browser', createDialogs());
    expect(await printer.list()).toEqual([VIRTUAL_NAME, 'VIRTUAL', 'virtual', 'Printer Serial 1', 'SERIAL', 'serial']);
    expect((await printer.kinds!()).filter((k) => k.available).map((k) => k.kind)).toEqual(['virtual', 'serial']);
  });
});
