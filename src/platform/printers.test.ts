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
  it('demo: the virtual printer alone, no chooser, its receipt on screen', async () => {
    const { printer } = createPlatform('demo', createDialogs());
    expect(await printer.list()).toEqual([VIRTUAL_NAME, 'VIRTUAL', '']);
    expect(await printer.access!()).toBeUndefined();
    expect(await printer.add!('bluetooth')).toBe(false);
    await printJob(printer, VIRTUAL_NAME, [{ text: 'HALO\r\n', size: '0', align: '0' }]);
    expect((await screen.findByRole('dialog', { name: PREVIEW_TITLE })).textContent).toContain('HALO');
  });

  it('browser: the virtual printer listed beside the ports this browser granted, and what the browser can choose from', async () => {
    const port = { getInfo: () => ({}), open: async () => undefined, close: async () => undefined, writable: null };
    Object.defineProperty(navigator, 'serial', { value: { getPorts: async () => [port], requestPort: async () => port }, configurable: true });
    const { printer } = createPlatform('browser', createDialogs());
    expect(await printer.list()).toEqual([VIRTUAL_NAME, 'VIRTUAL', '', 'Printer Serial 1', 'SERIAL', 'serial']);
    expect(await printer.access!()).toEqual({ bluetooth: false, serial: true });
  });
});
